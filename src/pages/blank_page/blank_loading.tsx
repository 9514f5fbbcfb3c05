// The grey block that stands for content still loading. Its pulse is a CSS animation, so
// every block runs on the compositor and blocks set up together pulse in step.
import './blank_loading.css';

/** Without a width the block takes its parent's; without a height the inner box has none. */
export function BlankLoading({ width, height }: { width?: number; height?: number }) {
  return (
    <div className="blank-loading" style={{ width: width ?? '100%' }}>
      <div className="blank-loading-fill" style={height === undefined ? undefined : { height }} />
    </div>
  );
}
