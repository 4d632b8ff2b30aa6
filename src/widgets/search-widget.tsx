import { assetUrl } from '../utils/asset-url';

export interface SearchWidgetProps {
  width: number;
  height: number;
  /** Opens the search page: the box itself takes no input. */
  onTap?: () => void;
}

/** The rounded search box of the tab bars, a search icon at its right end. */
export function SearchWidget({ width, height, onTap }: SearchWidgetProps) {
  return (
    <button
      type="button"
      aria-label="搜索"
      data-testid="search-widget"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        width,
        height,
        padding: `0 ${height / 3}px`,
        border: 0,
        borderRadius: height / 2,
        background: '#F8F8F8',
        cursor: 'pointer',
      }}
    >
      <img src={assetUrl('assets/images/toolbar_search.png')} width={17} height={17} alt="" />
    </button>
  );
}
