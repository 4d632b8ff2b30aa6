import { CourserCategoryBean } from '../../bean/courser-category-bean';

/** A subject for tests; its children get it as their parent. */
export function fakeCategory(subjectId: string, subjectName: string, sysSubjects?: CourserCategoryBean[], parentId = '0'): CourserCategoryBean {
  const bean = new CourserCategoryBean();
  bean.subjectId = subjectId;
  bean.subjectName = subjectName;
  bean.parentId = parentId;
  if (sysSubjects !== undefined) {
    for (const child of sysSubjects) child.parentId = subjectId;
    bean.sysSubjects = sysSubjects;
  }
  return bean;
}

/**
 * Two schools: "建工学院" with 建筑工程 (一级/二级建造师) and 市政工程 (市政施工员), and "未知学院"
 * with one subject that has no children list.
 */
export function fakeTree(): CourserCategoryBean[] {
  return [
    fakeCategory('100', '建工学院', [
      fakeCategory('1', '建筑工程', [fakeCategory('11', '一级建造师'), fakeCategory('12', '二级建造师')]),
      fakeCategory('2', '市政工程', [fakeCategory('21', '市政施工员')]),
    ]),
    fakeCategory('200', '未知学院', [fakeCategory('3', '消防设施操作员')]),
  ];
}
