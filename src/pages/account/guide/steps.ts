/** The guide's texts, word for word. */
export interface GuideStep {
  heading: string;
  paragraph: string;
  /**
   * Empty when a step has no points, as in the third; the numbering is part of the texts.
   */
  list: readonly string[];
}

/**
 * In reading order: the headings spell out their own ordinals, so moving an entry means rewording
 * it.
 */
export const GUIDE_STEPS: readonly GuideStep[] = [
  {
    heading: '第一步：新用户注册',
    paragraph: '填写手机号码，进行手机号码校验，即成为V1用户，此时您还不能在线进货哦，但您可以操作如下事项：',
    list: ['1、进行V2认证；', '2、索要最新的商品信息；', '3、咨询客服人员。'],
  },
  {
    heading: '第二步：V2认证审核',
    paragraph:
      '线上店铺与线下实体店根据不同的类型，填写不同的字段进行认证审核。提交审核后，客服人员会在24小时内会以电话或短信形式对你进行电话回访。审核通过前，您需要耐心等待哦！审核通过后，您可以享受3重壕礼：',
    list: ['1、118元新人红包礼；', '2、享受V2特惠价格；', '3、1对1大客户经理对接；'],
  },
  { heading: '第三步：进入商城，在线进货', paragraph: 'V2审核完成后，您即可以在线进货了。', list: [] },
];
