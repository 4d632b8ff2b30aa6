import { DBUtils } from './db-utils';
import { AliyunDownloadManager } from './download-manager';
import { showCommonDialog } from '../dialog/exam-dialog';
import { Api } from '../net/api/api';
import { showToast } from '../widgets/toast';
import type { DownloadPlayInfo, DownloadServices } from './video-download-provider';

/** The confirmation of a deletion of `count` lessons. */
function confirmDeleteDialog(count: number): Promise<boolean | undefined> {
  return showCommonDialog(null, `确定要删除 ${count} 个视频`, '取消', '确定', { rightButtonColor: '#F04848' });
}

/** The play information a new download reads its video from, or the backend's refusal. */
async function downloadPlayInfo(courseId: string, kpointId: string): Promise<DownloadPlayInfo> {
  const answer = await Api.instance.loadAliOSSVid(courseId, kpointId);
  return answer.ok ? { data: answer.data } : { refusal: answer.error?.message ?? '' };
}

/** The download models' services in the app: the device's download manager and database. */
export function appDownloadServices(): DownloadServices {
  const manager = AliyunDownloadManager.instance;
  const db = DBUtils.instance;
  return {
    openDB: () => DBUtils.openDB(),
    selectCourseAll: (userId) => db.selectCourseAll(userId),
    findAllDownload: (userId, courseId) => manager.findAllDownload(userId, courseId),
    add: (record, courseName, courseLogo) => manager.add(record, courseName, courseLogo),
    prepare: (map) => manager.prepare(map),
    start: (record, onRecord) => manager.start(record).listen(onRecord),
    stop: (record) => manager.stop(record),
    stopAll: () => manager.stopAll(),
    delete: (record) => manager.delete(record),
    loadPlayInfo: downloadPlayInfo,
    showRefusal: (message) => showToast(message),
    confirmDelete: confirmDeleteDialog,
  };
}
