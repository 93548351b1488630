/** One tab of a list screen; "code" is what the tab's list sends ("" for all). */
export interface TabEntry {
  title: string;
  code: string;
}

/** One paragraph of a terms text: "A" a heading line, "B" a numbered rule, "C" a bulleted detail. */
export interface TermsParagraph {
  value: string;
  style: "A" | "B" | "C";
}

/** The order and after-sales tab lists and the terms shown before an after-sales application. */
export class TabUtil {
  static iOrderTabs(): TabEntry[] {
    return [
      { title: "全部", code: "" },
      { title: "待付款", code: "10" },
      { title: "待发货", code: "20" },
      { title: "待收货", code: "70" },
      { title: "待评价", code: "80" },
    ];
  }

  static iAfterTabs(): TabEntry[] {
    return [
      { title: "返修", code: "30" },
      { title: "重做", code: "40" },
      { title: "退货", code: "50" },
    ];
  }

  /** Terms of the free alteration or redo, accepted before such an application. */
  static iArgumentRepairRedo(): TermsParagraph[] {
    // the texts are shown to the customer as written, punctuation included
    return [
      { value: "1.凡购买嗨Telvano定制商品，从物流状态为签收之日起30日内如果商品遇到以下情况，请你第一时间联系Telvano，并确认商品包装完好无破损，且吊牌未拆卸，您可享受免费改衣或重做服务。", style: "B" },
      { value: "·收到的商品尺寸不合适；", style: "C" },
      { value: "·收到的面料存在质量问题；", style: "C" },
      { value: "2.您申请30日免费改衣或重做服务的，商品来回运费或上门服务的相关费用全部由嗨Telvano承担。", style: "B" },
      { value: "注意事项", style: "A" },
      { value: "1.以下情形不予办理免费改衣/重做：", style: "B" },
      { value: "·商品物流状态为签收之日起30天后；", style: "C" },
      { value: "·商品被洗涤过、人为破坏或标牌拆卸；", style: "C" },
      { value: "·因使用者保养不当，穿着不当，保存不当造成商品出现质量问题；", style: "C" },
    ];
  }

  /** Terms of a return, accepted before a return application. */
  static iArgumentRefund(): TermsParagraph[] {
    return [
      { value: "1 ．您所购买的的嗨Telvano定制商品，不支持“无理由退货”的相关规则。", style: "B" },
      { value: "2 ．如您所购买的的嗨Telvano商品有严重质量问题（不含尺寸问题），请在物流状态为签收 7 日内联系我们，根据您的叙述及提供的相关照片，我们会为你提供合理的售后服务。", style: "B" },
      { value: "3 ．审核通过之后，如需退货，请确保商品包装完好无破损，且吊牌未拆卸，赠品、开具发票（若有）请一并寄回，运费由嗨Telvano承担。", style: "B" },
      { value: "注意事项", style: "A" },
      { value: "1 ．以下情形不予办理退货：", style: "B" },
      { value: "· 商品物流状态为签收之日起 7 天后；", style: "C" },
      { value: "· 商品仅因尺寸不适，但无严重质量问题；", style: "C" },
      { value: "· 商品被洗涤过、人为破坏或标牌拆卸；", style: "C" },
      { value: "· 因使用者保养不当，穿着不当．保存不当造成商品出现质量问题。", style: "C" },
      { value: "· 发票丢失、损毁、涂改。", style: "C" },
      { value: "2 ．如购买的商品订单参与满减，折扣等优惠活动，产生部分退货．将根据单件商品的原价与您实际付款金额的比例进行退款。", style: "B" },
      { value: "3 ．商品销售页面或活动规则中明确标注不支持退货的．则将按照该特殊规则进行。", style: "B" },
    ];
  }
}
