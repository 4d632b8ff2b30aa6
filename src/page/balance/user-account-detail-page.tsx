import { useEffect, useState } from 'react';
import type { UserAccountRechargeBean } from '../../bean/pay/user-account-recharge-bean';
import { Api } from '../../net/api/api';
import { Routers } from '../../route/routers';
import { showGeneralDialog } from '../../route/show-general-dialog';
import { assetUrl } from '../../utils/asset-url';
import { debugPrint } from '../../utils/debug-print';
import { SPUtil } from '../../utils/sp-util';
import { useScreenUtil } from '../../utils/use-screen-util';
import { EmptyDataWidget } from '../../widgets/empty-data-widget';
import { shownValue } from './store-products';
import './user-account.css';

/** The balance history of the signed-in learner; an empty list before and after a failed answer. */
function useRechargeList(): UserAccountRechargeBean[] {
  const [list, setList] = useState<UserAccountRechargeBean[]>([]);
  useEffect(() => {
    const user = SPUtil.getUserBean();
    if (user === null) return undefined;
    let shown = true;
    Api.instance.userAccountMoneyChangeList(user.eduUser?.userId ?? '').then(
      (lines) => shown && setList(lines),
      (e: unknown) => debugPrint('balance history not read', e instanceof Error ? e.message : e),
    );
    return () => {
      shown = false;
    };
  }, []);
  return list;
}

/** "明细": the changes of the balance, in the backend's order, without paging. */
export function UserAccountDetailPage() {
  const { w, h } = useScreenUtil();
  const list = useRechargeList();
  if (list.length === 0) return <EmptyDataWidget />;
  return (
    <div className="zl-account-detail" data-testid="account-detail" style={{ width: w(400), height: h(580) }}>
      <header className="zl-account-detail__header">
        <span>明细</span>
        <button
          type="button"
          className="zl-account-detail__close"
          data-testid="account-detail-close"
          onClick={(event) => {
            // Inside the dialog the tap would reach its own closing too.
            event.stopPropagation();
            Routers.popTo();
          }}
        >
          关闭
        </button>
      </header>
      <ul className="zl-account-detail__list">
        {list.map((line, i) => (
          <li key={i} className="zl-account-detail__row" data-testid="account-detail-row">
            <img src={assetUrl('assets/user/icon_money.png')} width={32} height={32} alt="" />
            <span className="zl-account-detail__text">
              <span>{line.description ?? ''}</span>
              <span className="zl-account-detail__time">{line.createTime ?? ''}</span>
            </span>
            <span className="zl-account-detail__balance">余额：¥{shownValue(line.balance)}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * The balance history over the current screen, on a transparent dialog. A tap anywhere in it,
 * on the panel too, closes it; scrolling the list is no tap.
 */
export function showUserAccountDetailDialog(): Promise<unknown> {
  return showGeneralDialog({
    name: 'userAccountDetailDialog',
    barrierColor: 'transparent',
    builder: () => (
      <div className="zl-account-detail-dialog" data-testid="account-detail-dialog" onClick={() => Routers.popTo()}>
        <UserAccountDetailPage />
      </div>
    ),
  });
}
