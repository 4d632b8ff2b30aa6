/*
 * Checks how pageArgs turns a route bundle into a course id, a type and a lesson id; bundleOf
 * fills the three keys it reads.
 */
import { VideoItemType } from '../../../bean/video/video-item-type';
import { Bundle } from '../../../route/bundle';
import { pageArgs } from './video-detail-page';

function bundleOf(id: string, type: number, kpointId: string): Bundle {
  const bundle = new Bundle();
  bundle.putString('id', id);
  bundle.putInt('type', type);
  bundle.putString('kpointId', kpointId);
  return bundle;
}

describe('course page arguments', () => {
  it.each([
    ['a course', bundleOf('3001', 0, ''), { courseId: '3001', type: VideoItemType.course, kpointId: '' }],
    ['a package', bundleOf('5001', 1, 'start'), { courseId: '5001', type: VideoItemType.package, kpointId: 'start' }],
    ['a live item shows as a package', bundleOf('7001', 2, '300101'), { courseId: '7001', type: VideoItemType.package, kpointId: '300101' }],
    ['no bundle: a course without id or lesson', undefined, { courseId: '', type: VideoItemType.course, kpointId: '' }],
  ])('%s', (_, bundle, args) => {
    // toEqual compares the whole object, so a missing or extra field with a value fails too; the
    // 'start' row shows that kpointId passes through unchanged.
    expect(pageArgs(bundle)).toEqual(args);
  });
});
