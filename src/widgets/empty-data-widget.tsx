import { assetUrl } from '../utils/asset-url';

/** The placeholder of an empty list: the empty box over "暂无数据", centred. */
export function EmptyDataWidget() {
  return (
    <div
      data-testid="empty-data"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%' }}
    >
      <img src={assetUrl('assets/viewstate/empty_box.png')} width={200} height={200} alt="" />
      <span style={{ marginTop: 10 }}>暂无数据</span>
    </div>
  );
}
