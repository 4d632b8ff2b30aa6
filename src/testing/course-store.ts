import { MemoryBackend } from '../utils/key-value-store';
import { ScreenUtil } from '../utils/screen-util';
import { resetSPUtilForTests, SPUtil } from '../utils/sp-util';

/** A fresh preference store holding `stored` as the course category (none when undefined), and a screen of that size. */
export async function openCourseStore(stored: unknown, { width = 1024, height = 768 } = {}): Promise<void> {
  resetSPUtilForTests();
  await SPUtil.init(new MemoryBackend(stored === undefined ? {} : { course_key: JSON.stringify(stored) }));
  ScreenUtil.init(width, height);
}
