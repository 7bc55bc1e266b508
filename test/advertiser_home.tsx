// The advertiser's home drawn over stand-ins for the screens it opens, and its tab bar.
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { advanceClock, AdvertiserSignInStandIn, renderApp } from './render';
import { CompanyAdsScreen } from '../src/screens/company/company_ads_screen';
import { CompanyHome } from '../src/screens/company/company_home';

export function Preview() {
  return <Text>ad preview</Text>;
}
export function Stand({ name }: { name: string }) {
  return <Text>{name}</Text>;
}

export const slow = { timeout: 5000 };

export function renderHome() {
  renderApp({
    initialRouteName: 'CompanyHome',
    screens: {
      CompanyHome,
      CompanyAdsScreen,
      CompanyLoginScreen: AdvertiserSignInStandIn,
      CompanyVideoPlayerScreen: Preview,
      CompanyProfileScreen: () => <Stand name="profile screen" />,
      CompanyChangePasswordScreen: () => <Stand name="password screen" />,
      CompanyTermsAndConditionsScreen: () => <Stand name="terms screen" />,
    },
  });
}

export function pressTab(key: string) {
  fireEvent.press(screen.getByTestId(`company-tab-${key}`));
}

// lets a page animation (300 ms) run to its end, on the fake clock
export const settle = () => advanceClock(350);

export const selected = (key: string) =>
  screen.getByTestId(`company-tab-${key}`).props.accessibilityState?.selected;
