import { useNavigator } from '../../route/route-context';
import { showGeneralDialog } from '../../route/show-general-dialog';

/** How a learner without an account buys: as the device's visitor, or after signing in. */
export type PurchaseChoice = 'visitor' | 'login';

function PurchaseChoiceSheet() {
  const navigator = useNavigator();
  const choose = (choice: PurchaseChoice | undefined) => navigator?.pop(choice);
  return (
    <div className="zl-purchase-sheet" data-testid="purchase-choice-sheet" role="group" aria-label="提示">
      <div className="zl-purchase-sheet__group">
        <div className="zl-purchase-sheet__header">
          <strong>提示</strong>
          <span>游客身份购买,会为当前设备充值学习币</span>
        </div>
        <button type="button" className="zl-purchase-sheet__action" onClick={() => choose('visitor')}>
          游客身份购买
        </button>
        <button type="button" className="zl-purchase-sheet__action" onClick={() => choose('login')}>
          登录账号购买(推荐)
        </button>
      </div>
      <button type="button" className="zl-purchase-sheet__action zl-purchase-sheet__cancel" onClick={() => choose(undefined)}>
        取消
      </button>
    </div>
  );
}

/** The action sheet of a purchase without a signed-in learner; "取消" or a tap beside it gives undefined. */
export function showPurchaseChoiceSheet(): Promise<PurchaseChoice | undefined> {
  return showGeneralDialog<PurchaseChoice>({ builder: () => <PurchaseChoiceSheet />, transition: 'slideUp', name: 'purchaseChoiceSheet' });
}
