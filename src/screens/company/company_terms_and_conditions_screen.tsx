/*
 * Shows a fixed legal text as one scrolling page under the shared title bar. The wording sits in a
 * module-level table of heading and paragraph pairs, which the component maps into blocks between
 * a fixed welcome and a closing line. Nothing is fetched or stored here; of what it draws, only
 * the theme's colors can differ from one render to the next.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useThemeColors } from '../../utils/theme';
import { BackTitleBar } from '../widgets/back_title_bar';
import { fontSizes, spacing } from '../../utils/scale';

/**
 * Section 8 reads this through a template literal, so a change here also changes the legal text.
 * It has to stay above the table: the table is built while the module loads, and reading a const
 * before its declaration has run throws.
 */
export const supportEmail = 'support@dorviadverts.com';

/**
 * The array order is the order on screen. The numbers are part of the heading strings, so
 * inserting a section means renumbering the later ones by hand. Headings also serve as React keys
 * below and must stay unique.
 */
const sections: [heading: string, paragraph: string][] = [
  [
    '1. User Agreement',
    'By creating an account or using DoravUzerudu, you agree to comply with all terms, policies, and conditions outlined in this document. Failure to comply may result in account suspension or termination.',
  ],
  [
    '2. Advertising and Rewards',
    'DoravUzerudu allows companies to promote their products or services through advertisements. As a user, you can earn rewards by watching these ads. The amount of rewards earned will vary based on the number of ads viewed and the campaign criteria set by the advertiser.',
  ],
  [
    '3. Reward Distribution',
    'Rewards are distributed based on the ad campaigns and company policies. DoravUzerudu reserves the right to adjust, delay, or withhold rewards in cases of fraud, violation of terms, or technical issues.',
  ],
  [
    '4. Prohibited Activities',
    'You agree not to misuse DoravUzerudu in any way, including but not limited to: attempting to manipulate the ad reward system, using bots, or engaging in fraudulent activities. Any such actions may lead to permanent account suspension.',
  ],
  [
    '5. Payment and Refund Policy',
    'All payments made for advertising services on DoravUzerudu are final and non-refundable. Once a payment is made, it cannot be refunded under any circumstances. Please ensure you review your ad campaigns and payment details carefully before completing any transactions.',
  ],
  [
    '6. Data Collection and Privacy',
    'DoravUzerudu collects user data in accordance with its Privacy Policy. Your information is used to enhance the advertising experience and to ensure that rewards are distributed fairly. By using DoravUzerudu, you consent to the collection and use of your data.',
  ],
  [
    '7. Changes to Terms and Conditions',
    'DoravUzerudu reserves the right to modify these terms at any time. Any changes will be communicated to users through the app or via email. Continued use of the app after such changes constitutes acceptance of the updated terms.',
  ],
  [
    '8. Contact Us',
    `If you have any questions about these Terms and Conditions, please contact us through the support section in the app or via email at ${supportEmail}.`,
  ],
];

export const CompanyTermsAndConditionsScreen = observer(function CompanyTermsAndConditionsScreen() {
  const colors = useThemeColors();
  // Static styles are created once at load and cannot know the theme, so the text color is made
  // per render and put last in each style array, where it wins over earlier entries.
  const text = { color: colors.text };
  // The outer view fills the screen, which gives the scroll view a bounded height to scroll
  // within. The header role on each section heading lets a screen reader step from section to
  // section.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <BackTitleBar title="Terms and Conditions" />
      {/* text only: the region itself takes the keyboard focus, so keys can scroll it */}
      <ScrollView contentContainerStyle={styles.body} focusable accessibilityLabel="Terms">
        <Text style={[styles.title, text]} accessibilityRole="header">
          Terms and Conditions
        </Text>
        <Text style={[styles.heading, text]}>Welcome to DoravUzerudu!</Text>
        <Text style={[styles.paragraph, text]}>
          By using DoravUzerudu, you agree to the following terms and conditions. These terms govern
          your access to and use of the application, where companies can advertise their products or
          services, and users are rewarded for watching these advertisements.
        </Text>
        {sections.map(([heading, paragraph]) => (
          <View key={heading}>
            <Text style={[styles.heading, text]} accessibilityRole="header">
              {heading}
            </Text>
            <Text style={[styles.paragraph, text]}>{paragraph}</Text>
          </View>
        ))}
        <Text style={[styles.closing, text]}>
          By using DoravUzerudu, you agree to these Terms and Conditions.
        </Text>
      </ScrollView>
    </View>
  );
});

/**
 * Vertical gaps come from bottom margins alone; the closing line has none because the padding of
 * body ends the page. That padding belongs to the scrolled content, so it moves with the text
 * instead of framing the scroll area.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: spacing.lg, alignItems: 'flex-start' },
  title: { fontSize: fontSizes.display, fontWeight: 'bold', marginBottom: spacing.xl },
  heading: { fontSize: fontSizes.title, fontWeight: 'bold', marginBottom: spacing.sm },
  paragraph: { fontSize: fontSizes.body, marginBottom: spacing.xl },
  closing: { fontSize: fontSizes.body, fontWeight: 'bold' },
});
