/*
 * Checks that a fault's query narrows which requests it hits, and that parsing accepts a query of
 * texts only.
 */
import { FaultTable } from './fault-table';
import { parseFault } from './parse-fault';

describe('fault switches', () => {
  it('a fault with a query applies only to the requests that carry it, and counts only them', () => {
    const faults = new FaultTable();
    faults.set({ path: 'front/exam-exam-paper/getPapperBarGraph', httpStatus: 500, times: 1, query: { papperName: '工程' } });
    // The mismatch returns before `times` is touched, so the count stays 1. The next take matches,
    // lowers it to 0 and deletes the fault, which is why the third finds nothing despite its
    // matching papperName.
    expect(faults.take('front/exam-exam-paper/getPapperBarGraph', { subjectId: '1', current: '1' })).toBeUndefined();
    expect(faults.take('front/exam-exam-paper/getPapperBarGraph', { papperName: '工程', current: '1' })).toMatchObject({ httpStatus: 500 });
    expect(faults.take('front/exam-exam-paper/getPapperBarGraph', { papperName: '工程', current: '2' })).toBeUndefined();
  });

  it.each([
    [{ path: 'front/webFront/getHotSearch', query: { status: '2' } }, undefined],
    [{ path: 'front/webFront/getHotSearch', query: { status: 2 } }, '"query" must be an object of texts'],
    [{ path: 'front/webFront/getHotSearch', query: 'status=2' }, '"query" must be an object of texts'],
  ])('reads %j', (spec, error) => {
    const parsed = parseFault(spec);
    expect(typeof parsed === 'string' ? parsed : undefined).toBe(error);
  });
});
