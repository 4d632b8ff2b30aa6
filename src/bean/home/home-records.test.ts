/*
 * Checks the home records through their JSON: sample text is decoded, handed to a record's reader,
 * and the result is compared as a property, as written text or as a thrown JsonTypeError. The
 * readers stand in the tables as bare functions, which works because they name their class instead
 * of using "this".
 */
import { jsonDecode, jsonEncode, JsonTypeError } from '../json';
import { VideoItemType } from '../video/video-item-type';
import { HomeBannerBean } from './home-banner-bean';
import { HomeCourseBean } from './home-course-bean';
import { HomeExamBean } from './home-exam-bean';
import { HomeInfomationBean } from './home-infomation-bean';
import { HomeNoticeBean } from './home-notice-bean';
import { HotSearchBean } from './hot-search-bean';

/**
 * The common shape through which the write test calls readers of different records.
 */
type Reader = (json: unknown) => { toJson(): unknown };

describe('home records', () => {
  it.each([
    ['COURSE', VideoItemType.course],
    ['PACKAGE', VideoItemType.package],
    ['course', VideoItemType.package],
    [undefined, VideoItemType.package],
  ])('sellType %s is a %s', (sellType, type) => {
    // The undefined row passes an empty object, so the key is missing altogether. The lower-case
    // row shows that the comparison is exact.
    const course = HomeCourseBean.fromJson(sellType === undefined ? {} : { sellType });
    expect(course.getVideoType).toBe(type);
  });

  // Each row holds the name, the reader, the text read and the text expected. The course row goes
  // in with a price of 199 and must come out with 199.0; the article row must gain a null for each
  // member it lacks.
  it.each([
    [
      'course',
      HomeCourseBean.fromJson,
      '{"courseId":"101","logo":"a.png","realBogusBuyCount":5,"currentPrice":199,"courseName":"c","pageViewCount":9,"lessionNum":12,"sellType":"COURSE"}',
      '{"courseId":"101","logo":"a.png","realBogusBuyCount":5,"currentPrice":199.0,"courseName":"c","pageViewCount":9,"lessionNum":12,"sellType":"COURSE"}',
    ],
    [
      'paper',
      HomeExamBean.fromJson,
      '{"examExamPaperId":301,"paperName":"p","qstCount":20.0,"joinNum":3,"replyTime":90,"originalPrice":0.0,"sellingPrice":9.9}',
      '{"examExamPaperId":301,"paperName":"p","qstCount":20.0,"joinNum":3,"replyTime":90,"originalPrice":0.0,"sellingPrice":9.9}',
    ],
    ['notice', HomeNoticeBean.fromJson, '{"type":1,"content":"c","addTime":"t"}', '{"content":"c","addTime":"t","type":1}'],
    [
      'hot word, its "any" members as they came',
      HotSearchBean.fromJson,
      '{"id":1,"hotSearch":"一建","frequency":"12","createTime":1700000000000,"updateTime":null}',
      '{"id":1,"hotSearch":"一建","frequency":"12","createTime":1700000000000,"updateTime":null}',
    ],
    [
      'article',
      HomeInfomationBean.fromJson,
      '{"digest":"d","articleId":"7","title":"t","sort":2,"clickNum":8}',
      '{"articleId":"7","commentNum":null,"clickNum":8,"subjectId":null,"subjectName":null,"imageUrl":null,"title":"t","type":null,"summary":null,"createTime":null,"publishTime":null,"sort":2,"digest":"d"}',
    ],
  ] as const)('%s is written in its order', (_case, read, text, written) => {
    // Comparing text rather than objects makes key order and number form count: toEqual would pass
    // members in another order.
    expect(jsonEncode((read as Reader)(jsonDecode(text)).toJson())).toBe(written);
  });

  // These texts are valid JSON, so decoding succeeds and the failure has to come from the reader.
  it.each([
    ['a text paper id', HomeExamBean.fromJson, '{"examExamPaperId": "301"}'],
    ['a fractional learner count', HomeExamBean.fromJson, '{"joinNum": 2.5}'],
    ['a text price', HomeCourseBean.fromJson, '{"currentPrice": "199"}'],
    ['a numeric article id', HomeInfomationBean.fromJson, '{"articleId": 7}'],
    ['a text hot-word id', HotSearchBean.fromJson, '{"id": "1"}'],
    ['a text message kind', HomeNoticeBean.fromJson, '{"type": "1"}'],
    ['a banner item that is not an object', HomeBannerBean.ofItem, '"a.png"'],
    ['a numeric banner path', HomeBannerBean.ofItem, '{"imagesUrl": 5}'],
  ] as const)('%s fails the read', (_case, read, text) => {
    expect(() => read(jsonDecode(text))).toThrow(JsonTypeError);
  });

  it('a banner keeps only its picture path', () => {
    // The title is dropped because ofItem reads the picture path alone.
    expect(HomeBannerBean.ofItem(jsonDecode('{"imagesUrl":"banner/1.png","title":"x"}')).toJson()).toEqual({ imagesUrl: 'banner/1.png' });
  });
});
