// The app's QR code: a 200 x 200 PNG, as a data address, of the download
// page. The QR library is loaded on first use, so it stays out of the first script.
import { Api } from '../common/Api';

export const DOWNLOAD_PATH = '/app_version/download_app_page';
const DOWNLOAD_PARAMS: Record<string, string | number> = { app_id: 1 };
const QR_SIZE = 200;

/** The download page's address on the update host. */
export function downloadAddress(): string {
  const query = Object.entries(DOWNLOAD_PARAMS)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  return `${Api.UPDATE_HOST}${DOWNLOAD_PATH}?${query}`;
}

let drawn: Promise<string> | null = null;

/** The picture, drawn once per start; a failed drawing is tried again next time. */
export function appQrCode(): Promise<string> {
  if (!drawn) {
    drawn = import('qrcode')
      .then((qr) => (qr.default ?? qr).toDataURL(downloadAddress(), { type: 'image/png', width: QR_SIZE, margin: 2, errorCorrectionLevel: 'M' }))
      .catch((e: unknown) => {
        drawn = null;
        throw e;
      });
  }
  return drawn;
}
