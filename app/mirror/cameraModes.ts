// The camera settings of each light: exposure, bias, refocus, white balance,
// the filter chain, and for the cross-polarised light the filtered copy.
// Built afresh at every call; on an iPad Pro the UV and Wood lights use
// automatic exposure (and Wood automatic white balance).
import AppUtil from '../common/AppUtil';
import { CameraConstants, type ExposureMode, type WhiteBalance } from '../native/MirrorCamera';
import type { FilterEntry } from '../native/imageFilters';
import { colourBlendChain } from './copyChain';
import type { LightMode, PhotoMode } from './mirrorModes';

export interface CameraModeConfig {
  exposureMode: ExposureMode;
  exposureBias?: number;
  refocus?: boolean;
  whiteBalance: WhiteBalance;
  filters: FilterEntry[];
  extra?: { mode: PhotoMode; filters: FilterEntry[] };
}

const sharpen = (): FilterEntry[] => [{ filterName: 'GPUUnsharpMask', inputParams: { blurRadiusInPixels: 50, intensity: 1.4 } }];
const median = (): FilterEntry[] => [{ filterName: 'CIMedianFilter' }];

export function isIpadPro(model: string): boolean {
  return /iPad\sPro/.test(model);
}

export const BT05CameraMode = {
  getConfig(): Record<LightMode, CameraModeConfig> {
    const pro = isIpadPro(AppUtil.getDeviceModel());
    const { EXPOSURE_DURATION_CONTINUOUS_AUTO: AUTO_EXPOSURE, AUTO } = CameraConstants;
    return {
      manual1: { exposureMode: AUTO_EXPOSURE, exposureBias: 0.2, refocus: true, whiteBalance: AUTO, filters: sharpen() },
      manual2: { exposureMode: AUTO_EXPOSURE, refocus: false, whiteBalance: AUTO, filters: [...sharpen(), ...median()] },
      manual3: { exposureMode: AUTO_EXPOSURE, refocus: false, whiteBalance: AUTO, filters: [...sharpen(), ...median()], extra: { mode: 'manual6', filters: colourBlendChain() } },
      manual4: { exposureMode: pro ? AUTO_EXPOSURE : { iso: 600, duration: { value: 1, timescale: 5 } }, exposureBias: 0.6, refocus: true, whiteBalance: AUTO, filters: sharpen() },
      manual5: {
        exposureMode: pro ? AUTO_EXPOSURE : { iso: 700, duration: { value: 1, timescale: 2 } },
        exposureBias: 0.6,
        refocus: false,
        whiteBalance: pro ? AUTO : { temperature: 5500, tint: 50 },
        filters: sharpen(),
      },
    };
  },
};
