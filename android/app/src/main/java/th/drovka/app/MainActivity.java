package th.drovka.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
