// A picture tile of the home screen's menu rows.
import './menu_item.css';

export interface ImageItemProps {
  title: string;
  subtitle: string;
  /** The tile's picture, an asset path. */
  image: string;
  /** The tile's share of its row's width. */
  flex: number;
  onTap: () => void;
  /** Titles at the top left instead of the bottom centre. */
  titleStart?: boolean;
}

export function imageItem({ title, subtitle, image, flex, onTap, titleStart = false }: ImageItemProps) {
  return (
    <div className="menu-item-cell" style={{ flex }}>
      <button
        type="button"
        className={`menu-item menu-image-item${titleStart ? ' menu-image-item-start' : ''}`}
        style={{ backgroundImage: `url("${image}")` }}
        onClick={onTap}
      >
        <span className="menu-image-item-title">{title}</span>
        <span className="menu-image-item-subtitle">{subtitle}</span>
      </button>
    </div>
  );
}
