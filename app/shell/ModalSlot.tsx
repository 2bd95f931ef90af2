// The global modal layer's place among the root component's hosts; the layer
// (and the animation it slides with) is a chunk of its own (see HostSlot).
import type { ReactNode } from 'react';
import type { SlideOverlay } from '../component/SlideOverlay';
import { chunkOf } from '../common/chunk';
import { HostSlot } from './HostSlot';

const modalHost = chunkOf(() => import('../component/SlideOverlay').then((m) => m.SlideOverlay));
export const loadModalHost = () => modalHost.load();

export class ModalSlot extends HostSlot<SlideOverlay, { testID?: string }> {
  protected loadHost() {
    return loadModalHost();
  }

  protected hostProps() {
    return { holdBack: true, testID: this.props.testID };
  }

  showModal = (content: ReactNode) => this.call('showModal', [content]);

  hideModal = (callback?: () => void) => this.call('hideModal', [callback]);

  /** Whether the layer is in (or on its way in). */
  isShown(): boolean {
    return this.host ? this.host.isShown() : false;
  }
}
