// The browser's coupon row: the same ticket as the phone's, drawn as plain
// elements under one style sheet of their own with the toolkit's declarations.
// The toolkit's views, texts and touchables resolve their styles and props one
// by one, and its tinted edge measures itself and draws again once laid out.
import type { ReactNode } from 'react';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import { classesOf, ONE_LINE, pressing, px, TAP, tappedRule, TEXT, VIEW, writeSheet } from '../component/plainSheet.web';
import { couponTypeName, couponValidity, isVoucher, wholeYuan, type Coupon } from './benefitRules';
import { giftNameSize } from './CouponTicket';
import { couponRowFacts, type CouponRowProps } from './couponRowFacts';

export type { CouponRowProps } from './couponRowFacts';

const PREFIX = 'tdl-cpn-';
const c = classesOf(PREFIX);
// The toolkit positions every text; the face's stamp lies over them.
const PTEXT = `${TEXT}position:relative;`;
/** A picture's box and its picture, absolutely filling it under its content, as the toolkit's image draws them. */
const PICTURE_BOX = `${VIEW}flex-basis:auto;overflow:hidden;z-index:0;`;
const PICTURE = `${VIEW}background-color:rgba(0,0,0,0);position:absolute;top:0;right:0;bottom:0;left:0;height:100%;width:100%;z-index:-1;`;

// The edge's picture is 6 by 10; the toolkit draws a repeated picture at most
// its own size, scaled down to fit the box as laid out.
const EDGE = getPixel(12);
const EDGE_SCALE = Math.min(1, EDGE / 6);
const EDGE_TILE = `${Math.ceil(EDGE_SCALE * 6)}px ${Math.ceil(EDGE_SCALE * 10)}px`;

writeSheet(
  PREFIX,
  [
    ['ticket', `${VIEW}flex-direction:row;margin-left:${px(20)};margin-right:${px(20)};margin-top:${px(20)};border-radius:${px(8)};overflow:hidden;`],
    ['last', `margin-bottom:${px(160)};`],
    ['edge', `${PICTURE_BOX}width:${EDGE}px;align-self:stretch;`],
    ['edge-picture', `${PICTURE}background-image:url("${String(Icons.curve1.uri)}");background-position:0px center;background-repeat:repeat;background-size:${EDGE_TILE};`],
    ['face', `${VIEW}${TAP}width:${px(200)};align-items:center;justify-content:center;padding-top:${px(24)};padding-bottom:${px(24)};`],
    ['face-row', `${VIEW}flex-direction:row;align-items:baseline;`],
    ['currency', `${PTEXT}font-size:${px(24)};color:#fff;`],
    ['money', `${PTEXT}font-size:${px(48)};color:#fff;`],
    ['face-column', `${VIEW}align-self:stretch;align-items:center;padding-left:${px(10)};padding-right:${px(10)};`],
    ['gift-name', `${PTEXT}${ONE_LINE}align-self:stretch;color:#fff;text-align:center;`],
    ['share', `${VIEW}align-items:center;margin-top:${px(8)};`],
    ['share-icon', `${PICTURE_BOX}width:${px(36)};height:${px(36)};`],
    ['share-picture', `${PICTURE}background-image:url("${String(Icons.send_to_member.uri)}");background-position:center center;background-repeat:no-repeat;background-size:cover;`],
    ['share-text', `${PTEXT}font-size:${px(20)};color:#fff;margin-top:${px(4)};`],
    ['stamp', `${VIEW}position:absolute;left:${px(12)};bottom:${px(10)};border-width:1px;border-radius:${px(6)};background-color:#fff;padding-left:${px(8)};padding-right:${px(8)};transform:rotate(-15deg);`],
    ['stamp-text', `${PTEXT}font-size:${px(22)};`],
    ['body', `${VIEW}flex:1 1 0%;padding:${px(16)};justify-content:center;background-color:#fff;`],
    ['open', `${VIEW}${TAP}`],
    ['name', `${PTEXT}${ONE_LINE}font-size:${px(28)};color:${Colors.deepGray};margin-bottom:${px(6)};`],
    ['line', `${VIEW}flex-direction:row;align-items:center;justify-content:space-between;min-height:${px(36)};`],
    ['line-text', `${PTEXT}${ONE_LINE}flex-shrink:1;font-size:${px(22)};color:${Colors.gray};`],
    ['button', `${VIEW}${TAP}border-width:1px;border-radius:${px(6)};padding:${px(2)} ${px(12)};margin-left:${px(10)};`],
    ['button-text', `${PTEXT}font-size:${px(22)};`],
  ],
  // The lines' touchable holds the delete button: pressing the button dims only the button, as the toolkit's inner touchable does.
  `${tappedRule(PREFIX)}\n.${PREFIX}face:active{opacity:0.7;transition-duration:0s;}\n` +
    `.${PREFIX}open:active:not(:has(.${PREFIX}tap:active)){opacity:0.2;transition-duration:0s;}`,
);

const CLS = {
  ticket: c('ticket'),
  lastTicket: c('ticket', 'last'),
  edge: c('edge'),
  edgePicture: c('edge-picture'),
  face: c('face'),
  faceRow: c('face-row'),
  currency: c('currency'),
  money: c('money'),
  faceColumn: c('face-column'),
  giftName: c('gift-name'),
  share: c('share'),
  shareIcon: c('share-icon'),
  sharePicture: c('share-picture'),
  shareText: c('share-text'),
  stamp: c('stamp'),
  stampText: c('stamp-text'),
  body: c('body'),
  open: c('open'),
  name: c('name'),
  line: c('line'),
  lineText: c('line-text'),
  button: c('button', 'tap'),
  buttonText: c('button-text'),
};

// The edge's colour filter, one for each colour, in the page for good: a filter
// inside a screen the navigator hides would stop drawing.
const tints = new Set<string>();
function tint(colour: string): string {
  const id = `${PREFIX}tint-${colour.replace(/[^0-9a-z]/gi, '')}`;
  if (!tints.has(id) && typeof document !== 'undefined') {
    tints.add(id);
    const holder = document.createElement('div');
    holder.innerHTML =
      `<svg style="position:absolute;height:0;visibility:hidden;width:0"><defs><filter id="${id}">` +
      `<feFlood flood-color="${colour}"></feFlood><feComposite in2="SourceAlpha" operator="in"></feComposite></filter></defs></svg>`;
    document.body.appendChild(holder.firstChild as Node);
  }
  return `url(#${id})`;
}

/** A touchable inside another: its press is its own. */
function pressingInside(onPress: () => void) {
  const own = pressing(onPress);
  return {
    ...own,
    onClick: (e: { stopPropagation(): void }) => {
      e.stopPropagation();
      onPress();
    },
    onKeyDown: (e: { key: string; preventDefault(): void; stopPropagation(): void }) => {
      e.stopPropagation();
      own.onKeyDown(e);
    },
  };
}

function Face({ coupon }: { coupon: Coupon }) {
  if (isVoucher(coupon)) {
    return (
      <div className={CLS.faceRow}>
        <div dir="auto" className={CLS.currency}>
          ¥
        </div>
        <div dir="auto" className={CLS.money}>
          {wholeYuan(coupon.amount)}
        </div>
      </div>
    );
  }
  const name = coupon.p_name ?? '';
  return (
    <div className={CLS.faceColumn}>
      <div dir="auto" className={CLS.money}>
        送
      </div>
      <div dir="auto" className={CLS.giftName} style={{ fontSize: `${giftNameSize(name)}px` }}>
        {name}
      </div>
    </div>
  );
}

// A label and its value stay two texts, as the phone's row writes them: the browser places the glyphs of one text and of two apart a shade differently.
function Line({ children, right }: { children: ReactNode; right?: ReactNode }) {
  return (
    <div className={CLS.line}>
      <div dir="auto" className={CLS.lineText}>
        {children}
      </div>
      {right}
    </div>
  );
}

export function CouponRow({ coupon: c, index, last, onOpen, onShare, onDelete }: CouponRowProps) {
  const { colour, stamp, shareable } = couponRowFacts(c);
  return (
    <div className={last ? CLS.lastTicket : CLS.ticket} data-testid={`coupon-row-${index}`}>
      <div className={CLS.edge}>
        <div className={CLS.edgePicture} style={{ filter: tint(colour) }} />
      </div>
      <div className={CLS.face} style={{ backgroundColor: colour }} data-testid={`coupon-row-${index}-face`} {...pressing(() => (shareable ? onShare(c) : onOpen(c)))}>
        <Face coupon={c} />
        {stamp === null ? (
          <div className={CLS.share}>
            <div className={CLS.shareIcon}>
              <div className={CLS.sharePicture} />
            </div>
            <div dir="auto" className={CLS.shareText}>
              分享到微信
            </div>
          </div>
        ) : (
          <div className={CLS.stamp} style={{ borderColor: colour }} data-testid={`coupon-stamp-${index}`}>
            <div dir="auto" className={CLS.stampText} style={{ color: colour }}>
              {stamp}
            </div>
          </div>
        )}
      </div>
      <div className={CLS.body}>
        <div className={CLS.open} data-testid={`coupon-open-${index}`} {...pressing(() => onOpen(c))}>
          <div dir="auto" className={CLS.name}>
            {c.name ?? ''}
          </div>
          <Line>已领取数量：{c.receive_num ?? 0}</Line>
          <Line>最多可领取数量：{c.max_receive_num ?? ''}</Line>
          <Line
            right={
              c.is_locked ? null : (
                <div
                  className={CLS.button}
                  style={{ borderColor: colour }}
                  data-testid={`coupon-delete-${index}`}
                  {...pressingInside(() => onDelete(c))}
                >
                  <div dir="auto" className={CLS.buttonText} style={{ color: colour }}>
                    删除
                  </div>
                </div>
              )
            }
          >
            优惠券类型：{couponTypeName(c)}
          </Line>
          <Line>最低使用等级：{c.levelName ?? ''}</Line>
          <Line>{couponValidity(c)}</Line>
        </div>
      </div>
    </div>
  );
}
