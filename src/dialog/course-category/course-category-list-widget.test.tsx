/*
 * Renders the landscape subject panel over a real filter model and checks that row taps and header
 * taps both end up in that model. The rules come from an inline loader and the subjects from a
 * small hand-made tree, so the expected ids can be read off the setup.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { ExamRuleBean } from '../../bean/exam/exam-rule-bean';
import { SubclassWidgetProvider } from '../../widgets/filter/subclass-widget-provider';
import { CourseCategoryListWidget } from './course-category-list-widget';
import { fakeCategory } from './fake-category';

function rule(id: string, title: string): ExamRuleBean {
  const r = new ExamRuleBean();
  r.id = id;
  r.title = title;
  return r;
}

async function examModel(): Promise<SubclassWidgetProvider> {
  const model = new SubclassWidgetProvider({ levelNumber: 3, loadExamRule: async () => [rule('5', '模拟考试'), rule('7', '章节练习')] });
  // The rules load asynchronously, so the first notification is awaited before the tree is set.
  // The listener stays registered, but resolving a settled promise again has no effect.
  await new Promise<void>((done) => model.addListener(done));
  model.reset2(fakeCategory('100', '建工学院', [fakeCategory('1', '建筑工程', [fakeCategory('11', '一级建造师')]), fakeCategory('2', '市政工程')]));
  return model;
}

/**
 * Counts from 1, as the panel's test ids do.
 */
const group = (n: number) => within(screen.getByTestId(`course-category-group-${n}`));

describe('CourseCategoryListWidget', () => {
  it('a row of each group updates its level and reports its id; the picked row is marked', async () => {
    const model = await examModel();
    const callback = vi.fn();
    render(<CourseCategoryListWidget model={model} callback={callback} />);
    expect(screen.getAllByTestId('expansion-panel-header').map((h) => h.textContent)).toEqual(['层次等级', '考试科目', '考试类型']);

    // 一级建造师 is a child of 建筑工程, so the first level is picked before the second.
    fireEvent.click(group(1).getByRole('button', { name: '建筑工程' }));
    fireEvent.click(group(2).getByRole('button', { name: '一级建造师' }));
    // The chapter-practice rule still passes its id; the model decides what it means.
    fireEvent.click(group(3).getByRole('button', { name: '章节练习' }));

    expect(callback.mock.calls).toEqual([['1'], ['11'], ['7']]);
    // The last value shows that picking rule 7 leaves the current subject at 11.
    expect([model.subclass1Id, model.subclass2Id, model.subclass3Id, model.currentId]).toEqual(['1', '11', '7', '11']);
    const marked = screen.getAllByRole('button', { pressed: true });
    // This is the panel's #68A7FF as the DOM gives it back: 68, A7 and FF in hex are 104, 167 and
    // 255.
    expect(marked.map((b) => [b.textContent, b.style.background])).toEqual([
      ['建筑工程', 'rgb(104, 167, 255)'],
      ['一级建造师', 'rgb(104, 167, 255)'],
      ['章节练习', 'rgb(104, 167, 255)'],
    ]);
  });

  it('a header tap flips its group\'s open flag through the model', async () => {
    const model = await examModel();
    render(<CourseCategoryListWidget model={model} />);
    // Index 1 is the second header, so only the middle flag may change.
    fireEvent.click(screen.getAllByTestId('expansion-panel-header')[1]);
    expect(model.groups.map((g) => g.isExpanded)).toEqual([true, false, true]);
    expect(screen.getAllByTestId('expansion-panel').map((p) => p.dataset.expanded)).toEqual(['true', 'false', 'true']);
  });
});
