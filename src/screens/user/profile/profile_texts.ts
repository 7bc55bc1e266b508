// The texts of the profile's dialogs, word for word (two spaces in "earn  10", the typographic
// apostrophe in "Here’s").

export const privacyPolicyParagraphs = [
  'Your privacy is important to us.',
  'By viewing ads, you agree to our privacy policy and terms of service.',
  'You will earn  10 Dorvi coins for each video ad you view.',
] as const;

export const helpParagraphs = [
  'Welcome to Dorvi Adverts! Here\u2019s how it works:',
  '1. Advertisers Upload Ads: Companies and businesses upload their ads to our platform.',
  '2. Watch Ads: You can view these ads in exchange for rewards.',
  '3. Earn Dorvi Coins: For each ad you watch, you earn  10 Dorvi coins for all plans.',
  '4. Privacy and Security: Your privacy is important to us. By participating, you agree to our privacy policy and terms of service.',
  'Please make sure you understand how your data will be used and our security practices.',
] as const;

export const helpVersionLine = 'App Version: 1.0.0';

export type PlanBadge = 'star' | 'rocket' | 'person';

// The badge by plan name, and the hint on the upgrade button (none for Pro: nothing is above it).
export function planLook(planName: string): { badge: PlanBadge; upgradeLabel: string | null } {
  switch (planName) {
    case 'Pro':
      return { badge: 'star', upgradeLabel: null };
    case 'Premium':
      return { badge: 'rocket', upgradeLabel: 'Upgrade to Pro' };
    case 'Basic':
      return { badge: 'person', upgradeLabel: 'Upgrade to Premium' };
    default:
      return { badge: 'person', upgradeLabel: 'Upgrade to Pro' };
  }
}
