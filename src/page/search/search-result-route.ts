import { Routers } from '../../route/routers';

/**
 * Opens, above the search entry page, the result page that fits a search of kind `searchType`:
 * the search centre for "home", the course or paper results for "video" or "exam", the live rooms
 * for "live". Any other kind opens nothing (undefined). Never asks for a signed-in user.
 */
export function goToSearchResult(searchType: string, keyword: string): Promise<unknown> | undefined {
  switch (searchType) {
    case 'home':
      return Routers.SearchCenterPageInfo(keyword);
    case 'video':
      return Routers.openRoute(Routers.videoSearchPageInfo, { key: keyword });
    case 'exam':
      return Routers.openRoute(Routers.examSearchPageInfo, { key: keyword });
    case 'live':
      return Routers.openRoute(Routers.livesearchPageInfo, { key: keyword });
    default:
      return undefined;
  }
}
