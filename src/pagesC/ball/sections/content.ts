/**
 * The fixed content of the company website's five sections (texts, dates, names and pictures are the
 * company's; these are placeholders of the same shape until the company supplies them).
 */
import { ballPicture, type BallPicture } from '../pictures'

export type Side = 'left' | 'right'

/**
 * Months and days carry no leading zero, so these dates don't sort as text: "2024年11月" compares
 * below "2024年8月8日" although it is later. The order of the array has to be kept by hand.
 */
export interface Milestone {
  /** Written with 年, 月 and 日; the day is left out where only the month is known. */
  date: string
  text: string
}

/**
 * Unlike the milestone dates, these are zero-padded and do compare as text. A month without a day
 * ranks below the days of that month, which is where "2025-04" stands in the list, after
 * "2025-04-26".
 */
export interface NewsItem {
  /** "YYYY-MM-DD", or "YYYY-MM" where only the month is known. */
  date: string
  title: string
  text: string
}

/**
 * `pic` holds the result of `ballPicture`, not a picture key, so it must not be passed through
 * that function again.
 */
export interface InfoBlock {
  title: string
  date: string
  text: string
  pic: string
  /** Where the picture stands. */
  side: Side
}

/**
 * The same shape as an info block but without a date.
 */
export interface Statement {
  title: string
  text: string
  pic: string
  side: Side
}

/**
 * `textFirst` takes the place of `side` here: it gives the order of text and photo instead of
 * naming a side.
 */
export interface Dealer {
  name: string
  title: string
  text: string
  photo: string
  /** The text comes before the photo. */
  textFirst: boolean
}

/**
 * Runs while the arrays below are being built, that is once, when the module is first imported.
 * Whatever `imgUrl` returns at that moment is what the entries keep. The parameter type limits
 * callers to known picture names.
 */
const pic = (name: BallPicture) => ballPicture(name)

/** Newest first. */
export const milestones: Milestone[] = [
  { date: '2025年3月18日', text: '第十届经销商大会在杭州召开，全国三千余名经销商伙伴齐聚一堂。' },
  { date: '2024年11月', text: 'Brivora商城 4.0 版上线，社区、营销素材与每日心语功能全面开放。' },
  { date: '2024年8月8日', text: '华东智能仓储中心投入使用，订单平均发货时间缩短至十二小时。' },
  { date: '2024年5月', text: '品牌成立十周年，发布“十年同行”公益计划。' },
  { date: '2023年12月20日', text: '年度销售额突破二十亿元，服务会员超过五百万人。' },
  { date: '2023年9月', text: '启动“Vorel之星”经销商成长计划，首批两百名学员结业。' },
  { date: '2023年4月16日', text: '研发中心通过国家级检测认证，新增三条自动化产线。' },
  { date: '2022年10月', text: '品牌课程平台上线，累计开设线上课程一百二十门。' },
  { date: '2022年6月1日', text: '西南分公司在成都成立，覆盖川渝滇黔四省市。' },
  { date: '2021年12月', text: '获评省级“诚信经营示范企业”。' },
  { date: '2021年7月9日', text: '会员积分体系升级为Brivora币，支持转赠与充值。' },
  { date: '2020年11月', text: 'Brivora商城手机应用发布，线上订单占比首次过半。' },
  { date: '2019年8月28日', text: '华南分公司在广州成立，经销商网络覆盖二十个省份。' },
  { date: '2018年5月', text: '自有品牌系列产品上市，首月售出十万件。' },
  { date: '2017年3月12日', text: '总部迁入新园区，办公与培训面积扩大至两万平方米。' },
  { date: '2015年9月', text: '首届经销商大会召开，确立“共创共享”的合作理念。' },
  { date: '2014年5月20日', text: '公司在杭州注册成立，开启品牌之路。' },
]

/** Newest first. */
export const news: NewsItem[] = [
  { date: '2025-05-12', title: '春季新品发布会圆满落幕', text: '本次发布会推出三大系列新品，现场签约经销商逾四百家。' },
  { date: '2025-04-26', title: '华东仓储中心开放日', text: '两百余名会员走进仓储中心，现场体验智能分拣与打包流程。' },
  { date: '2025-04', title: '“十年同行”公益计划第二期启动', text: '第二期计划将走进十所乡村学校，捐建图书角与运动场地。' },
  { date: '2025-03-18', title: '第十届经销商大会召开', text: '大会发布新一年的渠道政策与培训计划，并表彰年度优秀经销商。' },
  { date: '2025-02-20', title: '每日心语功能上线', text: '会员可每日领取专属海报，保存或分享给好友。' },
  { date: '2025-01', title: '年度会员答谢季开启', text: '答谢季期间会员下单可获双倍Brivora币。' },
  { date: '2024-12-18', title: '荣获年度消费者信赖品牌', text: '在本年度消费者调查中，品牌综合满意度位列行业前三。' },
  { date: '2024-11-11', title: 'Brivora商城 4.0 版发布', text: '新版本带来全新社区与营销素材中心，购物体验全面升级。' },
  { date: '2024-09', title: '经销商线上课程平台扩容', text: '新增直播课程与训练营，经销商可随时随地学习。' },
  { date: '2024-08-08', title: '智能仓储中心投入使用', text: '新仓储中心日处理订单能力达到十万单。' },
  { date: '2024-06-15', title: '西南区域经销商交流会举办', text: '交流会围绕社群运营与门店陈列展开分享。' },
  { date: '2024-05-20', title: '品牌十周年庆典', text: '十年来品牌与经销商伙伴共同成长，庆典现场发布十周年纪念礼盒。' },
]

/**
 * Not in date order, unlike the milestones and news. The sides are written out per entry and
 * alternate left, right, left, right; inserting a block in the middle means switching the side of
 * those after it to keep the alternation.
 */
export const infoBlocks: InfoBlock[] = [
  {
    title: '公司简介',
    date: '2014年5月',
    text: '公司专注于健康生活方式产品的研发、生产与销售，拥有完整的供应链体系。',
    pic: pic('photo1'),
    side: 'left',
  },
  {
    title: '研发实力',
    date: '2023年4月',
    text: '研发中心拥有专业团队一百余人，与多所高校建立联合实验室。',
    pic: pic('photo2'),
    side: 'right',
  },
  {
    title: '生产基地',
    date: '2017年3月',
    text: '现代化生产基地通过多项质量体系认证，实现全流程可追溯。',
    pic: pic('photo3'),
    side: 'left',
  },
  {
    title: '服务网络',
    date: '2024年8月',
    text: '全国设有六大分公司与四个仓储中心，服务覆盖三十个省份。',
    pic: pic('photo4'),
    side: 'right',
  },
]

/**
 * Uses photo2 to photo4, which the info blocks also use, so replacing one of these files changes
 * both sections.
 */
export const statements: Statement[] = [
  { title: '公司使命', text: '让每一个家庭都能享受健康、美好的生活。', pic: pic('photo2'), side: 'left' },
  { title: '公司愿景', text: '成为值得信赖的健康生活品牌与创业平台。', pic: pic('photo3'), side: 'right' },
  { title: '企业文化', text: '诚信、担当、创新、共赢。', pic: pic('photo4'), side: 'left' },
]

/**
 * Plain texts without numbers; the order of the array is the only order they carry.
 */
export const rules: string[] = [
  '诚信为本，绝不夸大产品功效。',
  '明码标价，遵守公司统一价格体系。',
  '尊重顾客，耐心解答每一个问题。',
  '守护品牌，不销售来路不明的商品。',
  '信守承诺，售后问题二十四小时内响应。',
  '团结协作，不恶意争抢团队客户。',
  '持续学习，每月至少完成一门课程。',
  '依法经营，按时申报，合规纳税。',
  '保护隐私，不泄露顾客个人信息。',
  '以身作则，先使用再推荐。',
  '积极分享，帮助新伙伴成长。',
  '心怀感恩，回馈社会与家人。',
]

/**
 * The order of text and photo alternates from entry to entry, starting with the text, and is set
 * by hand as the sides are above.
 */
export const dealers: Dealer[] = [
  {
    name: '林晓',
    title: '华东区金牌经销商',
    text: '从一家社区小店做起，五年带领团队服务会员两万余人。',
    photo: pic('dealer1'),
    textFirst: true,
  },
  { name: '周航', title: '西南区优秀团队长', text: '深耕川渝市场，团队年度业绩增长百分之六十。', photo: pic('dealer2'), textFirst: false },
  { name: '陈悦', title: '华南区新锐经销商', text: '入行两年即获“Vorel之星”称号，擅长社群运营。', photo: pic('dealer3'), textFirst: true },
]
