import { jsonDouble, orNull, type JsonObject, type JsonReader, type JsonValue } from '../json';

/**
 * The members that a course item and a course-search result share: "courseId" and the 27 keys
 * that follow it in both. Each record reads and writes them in its own key order.
 */
export abstract class CourseItemMembers {
  /** Id of the course or package. */
  courseId?: string;
  subjectIds?: JsonValue;
  whetherLook?: boolean;
  /** A lesson id, as the backend sends it. */
  kpointId?: JsonValue;
  courseName?: string;
  /** Course-category id. */
  subjectId?: string;
  subjectSecondId?: string;
  isAvaliable?: number;
  /** Price before reduction. */
  sourcePrice?: number;
  /** Selling price. */
  currentPrice?: number;
  /** Introduction. */
  context?: string;
  /** Cover image URL. */
  logo?: string;
  updateTime?: string;
  bogusBuyCount?: number;
  bogusBuyFactor?: number;
  /** Learner count shown with the course. */
  realBogusBuyCount?: number;
  dataAddress?: string;
  pageViewCount?: number;
  bogusViewCount?: number;
  bogusViewFactor?: number;
  losetype?: number;
  addTime?: string;
  days?: number;
  loseTime?: JsonValue;
  sort?: number;
  /** "COURSE" for a single course; anything else, or nothing, is a package. */
  sellType?: string;
  lessionNum?: number;
  faceRecognition?: string;

  /** Reads every member after "courseId", in the backend's order. */
  protected readItemMembers(r: JsonReader): void {
    this.subjectIds = r.any('subjectIds');
    this.whetherLook = r.bool('whetherLook');
    this.kpointId = r.any('kpointId');
    this.courseName = r.text('courseName');
    this.subjectId = r.text('subjectId');
    this.subjectSecondId = r.text('subjectSecondId');
    this.isAvaliable = r.int('isAvaliable');
    this.sourcePrice = r.double('sourcePrice');
    this.currentPrice = r.double('currentPrice');
    this.context = r.text('context');
    this.logo = r.text('logo');
    this.updateTime = r.text('updateTime');
    this.bogusBuyCount = r.int('bogusBuyCount');
    this.bogusBuyFactor = r.int('bogusBuyFactor');
    this.realBogusBuyCount = r.int('realBogusBuyCount');
    this.dataAddress = r.text('dataAddress');
    this.pageViewCount = r.int('pageViewCount');
    this.bogusViewCount = r.int('bogusViewCount');
    this.bogusViewFactor = r.int('bogusViewFactor');
    this.losetype = r.int('losetype');
    this.addTime = r.text('addTime');
    this.days = r.int('days');
    this.loseTime = r.any('loseTime');
    this.sort = r.int('sort');
    this.sellType = r.text('sellType');
    this.lessionNum = r.int('lessionNum');
    this.faceRecognition = r.text('faceRecognition');
  }

  /** The keys after "courseId", in order; prices are written with a fraction. */
  protected itemMembersJson(): JsonObject {
    return {
      subjectIds: orNull(this.subjectIds),
      whetherLook: orNull(this.whetherLook),
      kpointId: orNull(this.kpointId),
      courseName: orNull(this.courseName),
      subjectId: orNull(this.subjectId),
      subjectSecondId: orNull(this.subjectSecondId),
      isAvaliable: orNull(this.isAvaliable),
      sourcePrice: jsonDouble(this.sourcePrice),
      currentPrice: jsonDouble(this.currentPrice),
      context: orNull(this.context),
      logo: orNull(this.logo),
      updateTime: orNull(this.updateTime),
      bogusBuyCount: orNull(this.bogusBuyCount),
      bogusBuyFactor: orNull(this.bogusBuyFactor),
      realBogusBuyCount: orNull(this.realBogusBuyCount),
      dataAddress: orNull(this.dataAddress),
      pageViewCount: orNull(this.pageViewCount),
      bogusViewCount: orNull(this.bogusViewCount),
      bogusViewFactor: orNull(this.bogusViewFactor),
      losetype: orNull(this.losetype),
      addTime: orNull(this.addTime),
      days: orNull(this.days),
      loseTime: orNull(this.loseTime),
      sort: orNull(this.sort),
      sellType: orNull(this.sellType),
      lessionNum: orNull(this.lessionNum),
      faceRecognition: orNull(this.faceRecognition),
    };
  }
}
