// A colour tile of the home screen's menu rows: an icon over a gradient.
import './menu_item.css';

/** Orange to amber, from the right edge to the left. */
export const defaultTileGradient = 'linear-gradient(to left, #ff8e00, #ffc200)';

export interface ColorItemProps {
  title: string;
  subtitle: string;
  /** The icon, an asset path. */
  icon: string;
  onTap: () => void;
  /** A CSS gradient painting the tile. */
  linearGradient?: string;
}

export function colorItem({ title, subtitle, icon, onTap, linearGradient = defaultTileGradient }: ColorItemProps) {
  return (
    <div className="menu-item-cell" style={{ flex: 1 }}>
      <button type="button" className="menu-item menu-color-item" style={{ backgroundImage: linearGradient }} onClick={onTap}>
        <img className="menu-color-item-icon" src={icon} alt="" />
        <span className="menu-color-item-texts">
          <span className="menu-color-item-text">{title}</span>
          <span className="menu-color-item-text">{subtitle}</span>
        </span>
      </button>
    </div>
  );
}
