/*
 * Supplies the viewer's three onboarding pages to the shared OnboardingScreen and decides what its
 * Done button does: store a completion flag, then open the sign-in.
 */
import React from 'react';

import { push } from '../../../platform/navigation';
import { setBool } from '../../../platform/preferences';
import { OnboardingScreen, type OnboardingPage } from '../../onboarding_screen';

/**
 * Array order is page order, so the last entry is the one that offers Done. Image paths stay
 * literal because the bundler resolves require calls at build time.
 */
const pages: readonly OnboardingPage[] = [
  {
    image: require('../../../../assets/images/onboarding1.png'),
    title: 'Sign Up',
    body: 'Create your Dorvi Adverts account quickly and easily. It only takes a few minutes to join our community.',
    imageFlex: 2,
    textAlign: 'top',
  },
  {
    image: require('../../../../assets/images/onboarding2.png'),
    title: 'Watch Ads',
    body: 'View ads tailored to your interests and earn 10 Dorvi Coins for each ad you watch.',
    imageFlex: 2,
    textAlign: 'top',
  },
  {
    image: require('../../../../assets/images/onboarding3.png'),
    title: 'Convert and Withdraw',
    body: "Convert your Dorvi Coins to USD and withdraw your earnings. It's a simple way to turn your engagement into real money!",
    imageFlex: 2,
    textAlign: 'center',
  },
];

// Stays below the sign-in it pushes, so back returns to the last page.
async function finish(): Promise<void> {
  // Awaited first, so the sign-in opens only after the flag is stored; a failed write would skip
  // the push.
  await setBool('isUserOnboardingComplete', true);
  push('UserLoginScreen');
}

export function UserOnboardingScreen() {
  return <OnboardingScreen pages={pages} onDone={finish} />;
}
