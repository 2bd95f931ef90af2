// The browser's member header: the same look as the phone's, drawn as plain
// elements under a style sheet of its own. The toolkit's touchable, texts and
// pictures build several elements each, and the header arrives in a pass of
// its own on every member screen.
import { useState } from 'react';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { Layout } from '../common/Layout';
import { classesOf, FLAT_VIEW, px, TAP, tappedRule, TEXT, VIEW, writeSheet } from './plainSheet.web';
import { headerPhoto, type MemberHeaderFaceProps } from './memberHeaderParts';

const PREFIX = 'tdl-mh-';
const c = classesOf(PREFIX);
// the toolkit's pictures are drawn as their box's background, at the box's size
const ICON = 'background-size:cover;background-position:center;background-repeat:no-repeat;';

writeSheet(
  PREFIX,
  [
    ['row', `${VIEW}flex-direction:row;align-items:center;background-color:#fff;padding:${px(20)} ${Layout.containerPadding}px;`],
    // the toolkit's picture box: its own layer, clipped to its rounded border
    ['face', `${VIEW}overflow:hidden;width:${px(132)};height:${px(132)};border-radius:${px(20)};border-width:1px;border-color:${Colors.lightgray};`],
    // as the toolkit's picture: drawn as a background under the box's border, the element itself unseen
    ['photo', `${FLAT_VIEW}${ICON}position:absolute;top:0;right:0;bottom:0;left:0;width:100%;height:100%;z-index:-1;`],
    ['loader', 'position:absolute;top:0;left:0;width:100%;height:100%;opacity:0;z-index:-1;'],
    ['info', `${VIEW}flex:1 1 0%;margin-left:${px(20)};justify-content:space-around;height:${px(132)};`],
    ['line', `${VIEW}flex-direction:row;align-items:center;`],
    ['jump', TAP],
    ['text', `${TEXT}position:relative;color:${Colors.deepGray};font-size:${px(24)};`],
    ['gap', `margin-left:${px(20)};`],
    ['press', 'cursor:pointer;'],
    ['mark', `${VIEW}overflow:hidden;width:${px(30)};height:${px(30)};margin-left:${px(10)};`],
    ['wechat', `background-image:url("${String(Icons.wechat_circle.uri)}");`],
    ['male', `background-image:url("${String(Icons.male.uri)}");`],
    ['female', `background-image:url("${String(Icons.female.uri)}");`],
  ],
  tappedRule(PREFIX),
);

const CLS = {
  row: c('row'),
  face: c('face'),
  photo: c('photo'),
  loader: c('loader'),
  info: c('info'),
  line: c('line'),
  jumpLine: c('line', 'jump', 'tap'),
  text: c('text'),
  phone: c('text', 'gap', 'press'),
  level: c('text', 'gap'),
  mark: c('mark'),
  wechat: c('photo', 'wechat'),
  male: c('photo', 'male'),
  female: c('photo', 'female'),
};

const [WECHAT, MALE, FEMALE] = [Icons.wechat_circle, Icons.male, Icons.female].map((i) => String(i.uri));

export function MemberHeaderFace({ member, canJump, onJump, onCall }: MemberHeaderFaceProps) {
  const male = member.sex === 1;
  const photo = headerPhoto(member);
  return (
    <div className={CLS.row} data-testid="member-header">
      <Face photo={photo} />
      <div className={CLS.info}>
        <div
          className={canJump ? CLS.jumpLine : CLS.line}
          data-testid="member-header-name-line"
          aria-disabled={canJump ? undefined : true}
          onClick={canJump ? onJump : undefined}
        >
          <div dir="auto" className={CLS.text} data-testid="member-header-name">
            {member.name || '无'}
          </div>
          {member.is_weixin ? (
            <div className={CLS.mark} data-testid="member-header-wechat">
              <div className={CLS.wechat} />
              <img alt="" draggable={false} className={CLS.loader} src={WECHAT} />
            </div>
          ) : null}
          <div className={CLS.mark} data-testid={male ? 'member-header-male' : 'member-header-female'}>
            <div className={male ? CLS.male : CLS.female} />
            <img alt="" draggable={false} className={CLS.loader} src={male ? MALE : FEMALE} />
          </div>
          <div
            dir="auto"
            className={CLS.phone}
            data-testid="member-header-phone"
            onClick={(e) => {
              // a pressed phone calls; the line under it does not open the member
              e.stopPropagation();
              onCall();
            }}
          >
            {member.phone || '无'}
          </div>
        </div>
        <div className={CLS.line}>
          <div dir="auto" className={CLS.text} data-testid="member-header-salon">
            {member.salon_name || '<未知所属门店>'}
          </div>
          <div dir="auto" className={CLS.level} data-testid="member-header-level">
            {member.levelName || '无'}
          </div>
        </div>
      </div>
    </div>
  );
}

const NO_PHOTO = String(Icons.nophoto.uri);

// The toolkit picture's own elements (a box, its picture as a background, a hidden image that
// loads it), without its loading from script and its measuring after each layout. A photo that
// cannot be loaded shows the no-photo picture.
function Face({ photo }: { photo: string | null }) {
  const [failed, setFailed] = useState<string | null>(null);
  const shown = photo === null || photo === failed ? NO_PHOTO : photo;
  return (
    <div className={CLS.face} data-testid="member-header-photo">
      <div className={CLS.photo} style={{ backgroundImage: `url(${JSON.stringify(shown)})` }} />
      <img alt="" draggable={false} className={CLS.loader} src={shown} onError={shown === photo ? () => setFailed(photo) : undefined} />
    </div>
  );
}
