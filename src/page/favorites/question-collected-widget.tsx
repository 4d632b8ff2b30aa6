/*
 * Lists the favourite questions with their text and creation time, and opens or deletes one on
 * request. The shared list model does the paging and the deletion, while this widget supplies the
 * page loader, the id and the look of a row.
 */
import type { UserCollectedQuestionBean } from '../../bean/user-collected-question-bean';
import { Api } from '../../net/api/api';
import { Routers } from '../../route/routers';
import { assetUrl } from '../../utils/asset-url';
import { CollectedRowList } from './collected-row-list';
import { FavoritesList } from './favorites-list';
import { useFavoritesList } from './use-favorites-list';

/** "试题收藏": the favourite questions; a row opens the question with its analysis. */
export function QuestionCollectedWidget() {
  // Here type_id serves both purposes: the model sends it to delete the favourite, and onTap
  // passes it to the detail route. A question without one opens the route with an empty id.
  const model = useFavoritesList(
    () => new FavoritesList<UserCollectedQuestionBean>((userId, page) => Api.instance.getUserCollectedQuestionList(userId, page), (question) => question.type_id),
  );
  return (
    <CollectedRowList
      model={model}
      testId="question-collected-list"
      className="zl-fav-question"
      renderRow={(question) => (
        <div className="zl-fav-question__row" data-testid="question-collected-row" data-question-id={question.type_id}>
          <img src={assetUrl('assets/images/radio_checked.png')} width={16} height={16} alt="" />
          <span className="zl-fav-question__content">{question.qst_content ?? ''}</span>
          <span className="zl-fav-question__time">{question.create_time ?? ''}</span>
        </div>
      )}
      onTap={(question) => void Routers.openRoute('examSingleDetailPage', { id: String(question.type_id ?? '') })}
      onDelete={(question) => void model.deleteOne(question)}
    />
  );
}
