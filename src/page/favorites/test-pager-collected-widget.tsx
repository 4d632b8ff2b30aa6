/*
 * Lists the favourite exam papers as cards with name, question count, date and price. The shared
 * list model loads the pages and carries out deletions, and the widget supplies the loader, the
 * paper's id and the card. A tap opens the paper's detail route with the same type_id that a
 * deletion sends.
 */
import type { UserCollectedExamBean } from '../../bean/user-collected-exam-bean';
import { Api } from '../../net/api/api';
import { Routers } from '../../route/routers';
import { assetUrl } from '../../utils/asset-url';
import { CollectedRowList } from './collected-row-list';
import { convertPrice } from './collected-texts';
import { FavoritesList } from './favorites-list';
import { useFavoritesList } from './use-favorites-list';

/**
 * The price goes through convertPrice: "0" reads 免费, 19.9 reads ¥19.9, and a null price leaves the
 * element empty.
 */
function CollectedSubjectWidget({ paper }: { paper: UserCollectedExamBean }) {
  return (
    <div className="zl-fav-paper__card" data-testid="paper-collected-row" data-paper-id={paper.type_id}>
      <img src={assetUrl('assets/images/search_exam_icon.png')} width={40} height={50} alt="" />
      <div className="zl-fav-paper__text">
        <span className="zl-fav-paper__name">{paper.paper_name ?? ''}</span>
        <span className="zl-fav-paper__meta">
          {`总题数:  ${paper.qstCount}道      ${paper.create_time ?? ''}`}
        </span>
      </div>
      <span className="zl-fav-paper__price" data-testid="paper-price">
        {convertPrice(paper.sellingPrice)}
      </span>
    </div>
  );
}

/**
 * "试卷收藏": the favourite exam papers. The tab's view is made afresh, from page 1, each time the
 * tab is shown. A deleted paper leaves the list once the backend has accepted the deletion.
 */
export function TestPagerCollectedWidget() {
  // Once a page is appended the model asks for the following number, so this loader receives 1,
  // then 2, and receives 2 again if that page came back empty.
  const model = useFavoritesList(() => new FavoritesList<UserCollectedExamBean>((userId, page) => Api.instance.getUserCollectedExamList(userId, page), (paper) => paper.type_id));
  return (
    <CollectedRowList
      model={model}
      testId="paper-collected-list"
      className="zl-fav-paper"
      renderRow={(paper) => <CollectedSubjectWidget paper={paper} />}
      onTap={(paper) => void Routers.openRoute('examDetailPage', { id: String(paper.type_id ?? '') })}
      onDelete={(paper) => void model.deleteOne(paper)}
    />
  );
}
