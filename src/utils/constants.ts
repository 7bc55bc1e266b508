import { configValue } from '../platform/config';

// Base URLs come from the .env asset loaded at start-up; an absent key gives the empty text.
export const userAuthUrl = (): string => configValue('USER_AUTH_URL');
export const userAdsUrl = (): string => configValue('USER_ADS_URL');
export const companyAuthUrl = (): string => configValue('COMPANY_AUTH_URL');
export const companyAdsUrl = (): string => configValue('COMPANY_ADS_URL');

export const primaryColor = '#8854A4';
export const unSelectedIconColor = '#B68EFA';
export const darkerColor = '#6C4383';
