// Paper draws its icons from a font cut to the names in scripts/subset_icons.py, and so does the
// advertiser's bar for its outlined gear. Every place that draws from it is drawn here in each of
// its states: each name drawn must be in the cut font, and the cut font holds nothing that is not
// drawn.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { adJson } from '../../../test/fixtures';
import { installTestBed, renderApp } from '../../../test/render';
import { Advertisement } from '../../models/advertisement';
import { PaperIcons } from '../../platform/paper_icons';
import glyphMap from '../../platform/paper_icon_glyphs.json';
import { companyTabs } from '../company/company_home';
import { BirthDateField } from '../user/widgets/birth_date_field';
import { BottomTabBar } from './bottom_tab_bar';
import { DetailsList, type PlayerDetailsSource } from '../user/widgets/player_details';
import { VideoOverlayControls } from './video_controls';

installTestBed();

function Everything() {
  const [followed, setFollowed] = useState(false);
  const [playing, setPlaying] = useState(false);
  const ad = Advertisement.fromJson(adJson('a1'));
  ad.isFollowed = followed;
  const source: PlayerDetailsSource = {
    ad,
    feed: [],
    isFeedLoading: false,
    isLikeLoading: false,
    isOrdering: false,
    toggleLike: () => {},
    toggleFollow: () => setFollowed((value) => !value),
    orderAd: async () => {},
    chooseRelatedAd: async () => {},
  };
  return (
    <>
      <VideoOverlayControls
        visible
        isPlaying={playing}
        iconColor="white"
        onPlayPause={() => setPlaying((value) => !value)}
        onSkip={() => {}}
      />
      <DetailsList source={source} />
      <BirthDateField value="" onChange={() => {}} />
      <BottomTabBar items={companyTabs} selected={0} onSelect={() => {}} testIDPrefix="tab-" />
    </>
  );
}

it('draws only names of the cut font, and every one of them', async () => {
  const drawn = new Set<string>();
  const note = () =>
    screen.UNSAFE_queryAllByType(PaperIcons).forEach((icon) => drawn.add(icon.props.name));
  renderApp({ initialRouteName: 'UserHome', screens: { UserHome: Everything } });
  await screen.findByTestId('video-play-pause');
  note();
  fireEvent.press(screen.getByTestId('video-play-pause'));
  fireEvent.press(screen.getByText('Follow'));
  note();
  fireEvent.press(screen.getByTestId('register-birth-date'));
  await act(async () => {});
  // the calendar draws its months once it knows its size
  const sized = screen.UNSAFE_root.findAll((node) => typeof node.props.onLayout === 'function');
  for (const node of sized) {
    fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
  }
  await act(async () => {});
  note();
  // the picker's header: typing the date in, and back; its month header: the year list, and back
  for (const label of ['Type in date', 'Pick date from calendar']) {
    fireEvent.press(screen.getByLabelText(label));
    note();
  }
  fireEvent.press(screen.getAllByLabelText(/^[A-Z][a-z]+ \d{4}$/)[0]);
  note();
  expect([...drawn].sort()).toEqual(Object.keys(glyphMap).sort());
});
