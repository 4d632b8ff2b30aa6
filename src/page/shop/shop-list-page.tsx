/*
 * Shows the goods the backend holds for the signed-in user and keeps a pick of them that can be
 * deleted or sent to the checkout. Cart and selection are separate states: a load replaces the
 * cart, while taps on rows and on the select-all box change only the selection, through the
 * functions of cart-selection. The total, the delete request and the checkout bundle all read
 * selection.picked. A delete that succeeds starts the load again, so the list on screen is what
 * the backend answers, not a local removal.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { Data } from '../../bean/pay/data';
import type { ShopCartBean } from '../../bean/pay/shop-cart-bean';
import { Api } from '../../net/api/api';
import { Bundle } from '../../route/bundle';
import { Routers } from '../../route/routers';
import { assetUrl } from '../../utils/asset-url';
import { doubleAmountText } from '../../utils/money-text';
import { SPUtil } from '../../utils/sp-util';
import { useInFlight } from '../../utils/use-in-flight';
import { showRequestFailure } from '../login/sign-in-answer';
import { showToast } from '../../widgets/toast';
import { ZLAppBar } from '../../widgets/zl-app-bar';
import {
  allSelectedAfterLoad,
  deleteEntries,
  editListContainObject,
  noSelection,
  shopcartSumMoney,
  toggleAll,
  toggleGoods,
  type CartSelection,
} from './cart-selection';
import { GoodsKindChip, GoodsPicture } from './goods-kind';
import './shop-pages.css';

function CheckBox({ checked, label, onTap, testId }: { checked: boolean; label?: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="zl-shop-check" data-testid={testId} aria-pressed={checked} onClick={onTap}>
      <img src={assetUrl(checked ? 'assets/account/login_protocol_selected.png' : 'assets/account/login_protocol_normal.png')} width={18} height={18} alt="" />
      {label !== undefined && <span>{label}</span>}
    </button>
  );
}

function CartRow({ item, checked, onToggle }: { item: Data; checked: boolean; onToggle: () => void }) {
  return (
    <div className="zl-shop-row" data-testid="cart-row" data-course-id={item.courseId}>
      <CheckBox checked={checked} onTap={onToggle} testId="cart-row-check" />
      <GoodsPicture trxorderType={item.trxorderType} logo={item.logo} width={128} height={72} />
      <div className="zl-shop-row__text">
        <div className="zl-shop-row__title">
          <GoodsKindChip trxorderType={item.trxorderType} />
          <span className="zl-shop-row__name">{item.courseName ?? ''}</span>
        </div>
        <span className="zl-shop-price" data-testid="cart-row-price">
          ¥ {item.price === undefined ? '' : doubleAmountText(item.price)}
        </span>
      </div>
    </div>
  );
}

const outlined: CSSProperties = { border: '1px solid #569CFF', background: '#FFFFFF', color: '#569CFF' };
const filled: CSSProperties = { border: 0, background: '#569CFF', color: '#FFFFFF' };

/**
 * The cart: the learner's goods on the backend, a pick of them with its total, deletion in the
 * edit mode and the hand-over of the pick to the checkout. The route it was opened from goes on
 * to the checkout, which returns there once the goods are paid.
 */
export function ShopListPage({ bundle }: { bundle: Bundle | undefined }) {
  if (bundle === undefined) throw new Error('"/shop_list_page_info" needs its bundle');
  const routerPath = bundle.getString('routerPath');
  // undefined stands for no answer yet as well as for a failed load; either way the page draws no
  // rows.
  const [cart, setCart] = useState<ShopCartBean | undefined>(undefined);
  const [selection, setSelection] = useState<CartSelection>(noSelection);
  const [editing, setEditing] = useState(false);
  // Read after the awaits: an answer that arrives once the page is gone must not set state, toast
  // or start a reload.
  const alive = useRef(true);
  const deleting = useInFlight(showRequestFailure);
  const rows = cart?.data;

  const loadShopListData = async () => {
    const userId = SPUtil.getUserId();
    if (userId === null) return;
    let answer: ShopCartBean | undefined;
    try {
      answer = await Api.instance.getShopListData(userId);
    } catch {
      // A failed load counts as an empty answer, so the rows of an earlier load go too.
      answer = undefined;
    }
    if (!alive.current) return;
    setCart(answer);
    // Only allSelected is worked out anew; the pick is kept. The updater form matters after a
    // delete, when the pick is emptied while this request is still out: a selection captured
    // earlier would bring the deleted goods back.
    setSelection((s) => ({ ...s, allSelected: allSelectedAfterLoad(s, answer?.data) }));
  };

  useEffect(() => {
    // Set here and not only in useRef, since React's Strict Mode runs the effect, its cleanup and
    // the effect again in development, which would leave the flag false.
    alive.current = true;
    void loadShopListData();
    return () => {
      alive.current = false;
    };
    // The cart loads once, when the page starts.
  }, []);

  const settle = () => {
    if (selection.picked.length === 0) return showToast('请添加商品后结算');
    const next = new Bundle();
    next.putString('routerPath', routerPath);
    // Goods go over in the order they were tapped, not in cart order.
    next.putList('goods', selection.picked);
    void Routers.pageTo(Routers.shopCartConfimPageInfo, { bundle: next });
  };

  const deleteGoodsFromBottomShopCart = () =>
    deleting.run(async () => {
      if (selection.picked.length === 0) return showToast('请选中要删除的商品');
      // For user 1001 and a pick of course 1 this sends [{ userid: '1001', goodsid: '1' }].
      const answer = await Api.instance.deleteShopGoods(deleteEntries(selection.picked, SPUtil.getUserId()));
      if (!alive.current) return;
      // A refused delete leaves here with the pick intact, so the same goods can be tried again.
      if (!answer.ok) return showToast(answer.error?.message ?? '');
      void loadShopListData();
      // Runs before the reload's answer can arrive, because loadShopListData gives control back at
      // its await; allSelectedAfterLoad then sees the empty pick.
      setSelection((s) => ({ ...s, picked: [] }));
    });

  // Both bottom bars show this box; its state lives in the page, so switching the edit mode loses
  // neither the pick nor the mark.
  const allBox = <CheckBox checked={selection.allSelected} label="全选" onTap={() => setSelection((s) => toggleAll(s, rows))} testId="cart-select-all" />;
  // The row key joins courseId and index, so goods with a missing or repeated id still get
  // distinct keys.
  return (
    <div className="zl-shop-page" data-testid="shop-list-page">
      <ZLAppBar
        title="购物车"
        showDivider={false}
        actions={[
          <button key="edit" type="button" className="zl-shop-bar-action" data-testid="cart-edit" onClick={() => setEditing((on) => !on)}>
            编辑
          </button>,
        ]}
      />
      <div className="zl-shop-page__body" data-testid="cart-rows">
        {(rows ?? []).map((item, i) => (
          <CartRow
            key={`${item.courseId ?? ''}-${i}`}
            item={item}
            checked={editListContainObject(selection.picked, item)}
            onToggle={() => setSelection((s) => toggleGoods(s, item, rows))}
          />
        ))}
      </div>
      {editing ? (
        <div className="zl-shop-bottom" data-testid="cart-edit-bar">
          {allBox}
          <span className="zl-shop-bottom__fill" />
          <button type="button" className="zl-shop-button" style={outlined} data-testid="cart-edit-cancel" onClick={() => setEditing(false)}>
            取消
          </button>
          <button type="button" className="zl-shop-button" style={filled} data-testid="cart-delete" onClick={() => void deleteGoodsFromBottomShopCart()}>
            删除
          </button>
        </div>
      ) : (
        <div className="zl-shop-bottom" data-testid="cart-submit-bar">
          {allBox}
          <span className="zl-shop-bottom__fill" />
          <span className="zl-shop-bottom__label">合计:</span>
          <span className="zl-shop-total" data-testid="cart-total">
            ¥{doubleAmountText(shopcartSumMoney(selection.picked))}
          </span>
          <button type="button" className="zl-shop-button zl-shop-button--submit" data-testid="cart-settle" onClick={settle}>
            结算
          </button>
        </div>
      )}
    </div>
  );
}
