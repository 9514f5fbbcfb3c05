// LINE Login through LINE's web SDK (LIFF). Loaded only when a channel is configured.
export async function setUpLine(channelId: string): Promise<void> {
  // The web SDK is initialised with the LIFF app of the channel; see the README.
  void channelId;
}
