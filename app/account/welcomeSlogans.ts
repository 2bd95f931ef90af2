// The welcome screen's slogans, one a page of its pager; a highlighted part is `{ hi }`.

export type Piece = string | { hi: string };
export interface SloganSlide {
  large: Piece[][];
  small: string;
}

export const SLOGANS: SloganSlide[] = [
  { large: [['Tandrel平台'], ['支持', { hi: '手机、平板' }]], small: '随时随地掌握信息' },
  { large: [['我们只针对美业'], ['提供', { hi: '专业的工具' }]], small: '方法易用、好用' },
  { large: [[{ hi: '权限' }, '设置、岗位设置']], small: '专业分工、信息分流' },
  { large: [[{ hi: '丰富' }, '的报表']], small: '让您的管理有的放矢' },
  { large: [['众筹、', { hi: '砍价' }], ['带闺蜜营销工具']], small: '个个有' },
  { large: [[{ hi: '优秀' }, '的服务']], small: '让您用的上用的好' },
  { large: [['Tandrel一直在倾听'], ['一直在', { hi: '精进' }]], small: '有您在，她会越来越贴心' },
];
