import { configValue } from '../platform/config';

// Base URLs come from the .env asset loaded at start-up; an absent key gives the empty text.
export const userAuthUrl = (): string => configValue('USER_AUTH_URL');
export const userAdsUrl = (): string => configValue('USER_ADS_URL');
export const companyAuthUrl = (): string => configValue('COMPANY_AUTH_URL');
export const companyAdsUrl = (): string => configValue('COMPANY_ADS_URL');

export const primaryColor = '#8854A4';
export const unSelectedIconColor = '#B68EFA';
export const darkerColor = '#6C4383';

// Text and icons drawn on the accent colour.
export const onAccentColor = '#FFFFFF';
// Material deep purple 100, behind the settings page's avatar.
export const avatarBackground = '#D1C4E9';
// Material grey, the icons of the profile's company card.
export const greyIconColor = '#9E9E9E';

// The review states of an ad, by lower-cased status; any other status is drawn in black.
export const adStatusColors: Readonly<Record<string, string>> = {
  pending: '#2196F3',
  approved: '#2196F3',
  active: '#4CAF50',
  suspended: '#9E9E9E',
};
export const unknownStatusColor = '#000000';
// The advertiser's ad preview, drawn on darkerColor whatever the theme.
export const previewColors = {
  onDark: '#FFFFFF',
  title: '#EEEEEE',
  text: '#E0E0E0',
  // Material purple 500 at 50 %
  card: 'rgba(156, 39, 176, 0.5)',
  shadow: 'rgba(0, 0, 0, 0.45)',
  unavailable: '#000000',
} as const;
