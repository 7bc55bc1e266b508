/*
 * Supplies the advertiser's three introduction pages to the shared onboarding screen, and on
 * completion records a flag and moves on to the advertiser sign-in.
 */
import React from 'react';

import { replace } from '../../../platform/navigation';
import { setBool } from '../../../platform/preferences';
import { OnboardingScreen, type OnboardingPage } from '../../onboarding_screen';

/**
 * Array order is page order. The last entry sets its text to the bottom, unlike the two before it.
 */
const pages: readonly OnboardingPage[] = [
  {
    image: require('../../../../assets/images/onboarding1.png'),
    title: 'Welcome to Doravuzerudu',
    body: 'Get started with our amazing app!',
    imageFlex: 3,
    textAlign: 'top',
  },
  {
    image: require('../../../../assets/images/onboarding2.png'),
    title: 'Explore Features',
    body: 'Discover what Doravuzerudu can do for your business.',
    imageFlex: 3,
    textAlign: 'top',
  },
  {
    image: require('../../../../assets/images/onboarding3.png'),
    title: 'Start Advertising Now',
    body: 'Sign up and start advertising your product today!',
    imageFlex: 3,
    textAlign: 'bottom',
  },
];

// Replaces itself: Back on the sign-in never returns to the introduction.
async function finish(): Promise<void> {
  // Awaited before navigating, so the sign-in opens only once the flag is written; if the write
  // fails, the introduction stays.
  await setBool('isCompanyOnboardingComplete', true);
  replace('CompanyLoginScreen');
}

export function CompanyOnboardingScreen() {
  return <OnboardingScreen pages={pages} onDone={finish} />;
}
