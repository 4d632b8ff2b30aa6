/** Texts the answering model shows. */
export const examPracticeTexts = {
  answerNotSent: '答案提交失败，将在下次作答或交卷时重新提交',
  answersUnsent: '有答案未能提交，请检查网络后重试',
  favoriteFailed: '收藏失败',
  unfavoriteFailed: '取消收藏失败',
  signFailed: '收藏失败',
  handedIn: '本次作答已交卷',
};
