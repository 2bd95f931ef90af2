// The filter chain of the cross-polarised copy: hue and saturation of the
// photo over the luminance of a colour-matrix view of it, softened and
// denoised. Kept free of imports so that the benchmark runs this very chain.
import type { FilterEntry } from '../native/imageFilters';

export function colourBlendChain(): FilterEntry[] {
  const v = [-0.4, 0.3, 1.2, 0];
  return [
    {
      filterName: 'CIColorBlendMode',
      inputParams: {
        inputBackgroundImage: [
          { filterName: 'CIColorMatrix', inputParams: { inputRVector: v, inputGVector: v, inputBVector: v, inputAVector: [0, 0, 0.4, 1], inputBiasVector: [0, 0, 0, 0] } },
        ],
      },
    },
    { filterName: 'CIColorControls', inputParams: { inputSaturation: 0.6, inputContrast: 1 } },
    { filterName: 'CINoiseReduction', inputParams: { inputNoiseLevel: 0.02, inputSharpness: 0.4 } },
  ];
}
