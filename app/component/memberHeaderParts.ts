// What both drawings of the member header take: its props and the photo's address.
import { AppUtil, type PictureRef } from '../common/AppUtil';

/** A member as the detail route sends it; only the fields the screens read are named. */
export interface Member {
  id: number;
  name?: string;
  phone?: string;
  sex?: number;
  pic?: PictureRef | null;
  is_weixin?: boolean;
  level?: number | '';
  levelName?: string;
  salon_name?: string;
  [field: string]: unknown;
}

export interface MemberHeaderFaceProps {
  member: Member;
  /** the name line opens the member's detail */
  canJump: boolean;
  onJump: () => void;
  onCall: () => void;
}

/** The photo's address, or null for the no-photo picture. */
export const headerPhoto = (member: Member): string | null => AppUtil.getPicUrl(member.pic ?? null, 300) || null;
