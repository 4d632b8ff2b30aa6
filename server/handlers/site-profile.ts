import { okValue } from '../envelope';
import { isJsonObject } from '../raw-json';
import type { Handler, HandlerTable } from './handler';
import { queryText } from './query-text';
import { refuse } from './refuse';

// The user agreement (51) and the privacy policy (57) are asked for by these ids.
const helpMenuPage: Handler = ({ query, fixtures }) => {
  const id = queryText(query, 'id');
  const pages = fixtures.parsed('help-menu');
  const page = Array.isArray(pages) ? pages.find((item) => isJsonObject(item) && String(item.id) === id) : undefined;
  return page === undefined ? refuse('内容不存在') : okValue(page);
};

const siteProfile: Handler = ({ query, state }) => {
  const type = queryText(query, 'type') ?? '';
  return Object.hasOwn(state.siteProfiles, type) ? okValue(state.siteProfiles[type]) : refuse('未知的配置类型');
};

// Fresh temporary credentials on every request, which the storage and video stand-ins check.
const uploadCredentials: Handler = ({ state }) => {
  state.stsFetches += 1;
  return okValue(state.storage.issue());
};

/** Help-menu pages, the site profile (customer centre, app versions) and upload credentials. */
export const siteProfileHandlers: HandlerTable = {
  'front/edu-help-menu/getHelpMenuInfo': helpMenuPage,
  'front/edu-website-profile/getEduWebsiteProfile': siteProfile,
  'front/getStsMessage': uploadCredentials,
};
