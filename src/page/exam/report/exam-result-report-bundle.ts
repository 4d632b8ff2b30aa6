import { Bundle } from '../../../route/bundle';

/** What opens the result report: the attempt record id under "id". */
export const ExamResultReportPage = {
  createBundle(recordId: string): Bundle {
    const bundle = new Bundle();
    bundle.putString('id', recordId);
    return bundle;
  },
};
