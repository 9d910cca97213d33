// Build-time settings, read once. Every value has a working default so that a plain build runs
// against the stand-in platform on the same origin.
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value.trim();
}

export const ApiBaseUrl = setting(env.VITE_API_BASE_URL, '/api').replace(/\/+$/, '');
export const MapTileUrl = setting(
  env.VITE_MAP_TILE_URL,
  'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png',
);
export const ServiceHotline = setting(env.VITE_SERVICE_HOTLINE, '400-806-5566');
export const FilingText = setting(env.VITE_FILING_TEXT, '浙ICP备2024089317号-1');
export const FilingLookupUrl = setting(env.VITE_FILING_LOOKUP_URL, 'https://beian.miit.gov.cn/');
// Empty turns the demo account off (no prefilled number, no demo box).
export const DemoPhoneNumber = setting(env.VITE_DEMO_PHONE_NUMBER, '13800138000');
