#!/usr/bin/env python3
"""Cuts the Material Icons font down to the glyphs the app draws (the whole font is ~170 KB
gzip and every screen pays for it at start). Writes assets/fonts/app_icons.ttf and the matching
glyph map src/platform/app_icon_glyphs.json; likewise the Material Community Icons that Paper's
components draw by name (~580 KB gzip whole, loaded by the first player) to
assets/fonts/paper_icons.ttf and src/platform/paper_icon_glyphs.json. Run after adding a name to
NAMES or PAPER_NAMES:

    apt-get install python3-fonttools && /usr/bin/python3 scripts/subset_icons.py
"""
import json
import pathlib

from fontTools import subset

NAMES = [
    'access-time', 'arrow-forward', 'attach-money', 'business', 'cancel', 'check-circle',
    'clear', 'done-all', 'error', 'history', 'home', 'notifications', 'password', 'pause',
    'person', 'person-outline', 'face', 'title', 'phone', 'play-arrow', 'play-circle-filled', 'play-circle-outline',
    'remove-red-eye', 'search', 'search-off', 'skip-next', 'skip-previous', 'sync', 'thumb-up',
    'visibility', 'visibility-off', 'vpn-key', 'wifi-off',
    # advertiser account and home
    'add', 'arrow-back', 'chevron-right', 'content-copy', 'dark-mode', 'edit', 'file-copy',
    'light-mode', 'location-on', 'lock', 'lock-reset', 'logout', 'mail', 'monetization-on', 'save',
    'settings', 'shopping-cart', 'verified', 'video-collection',
    # viewer account: registration, OTP, password screens and the profile
    'calendar-today', 'check-circle-outline', 'chevron-right', 'content-copy', 'dark-mode',
    'female', 'help-outline', 'key', 'language', 'location-on', 'lock', 'lock-outline',
    'lock-reset', 'male', 'person-add', 'privacy-tip', 'radio-button-unchecked', 'rocket', 'star',
    'arrow-back', 'arrow-drop-down', 'check-box', 'check-box-outline-blank',
    # the money pages
    'account-balance-wallet', 'alt-route', 'event-available', 'info-outline', 'swap-horiz',
    # advertiser ads
    'edit-document', 'link',
]

# Material Community Icons named by string to Paper (its settings draw them, see
# src/platform/paper_settings.tsx): our buttons, and those inside Paper and its date picker.
PAPER_NAMES = [
    # the viewer's player
    'cart-plus', 'thumb-up',
    # the video controls
    'pause', 'play', 'skip-next', 'skip-previous',
    # react-native-paper-dates' DatePickerModal (Material 3)
    'calendar-blank', 'chevron-left', 'chevron-right', 'close', 'menu-down', 'menu-up',
    'pencil-outline',
    # the advertiser home's Settings item (Material Icons has no outlined gear)
    'cog-outline',
]

root = pathlib.Path(__file__).resolve().parent.parent
vendor = root / 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons'


def cut(family, names, font_out, map_out):
    full_map = json.loads((vendor / f'glyphmaps/{family}.json').read_text())
    missing = [name for name in names if name not in full_map]
    if missing:
        raise SystemExit(f'Not {family} glyphs: {", ".join(missing)}')
    glyphs = {name: full_map[name] for name in sorted(names)}

    options = subset.Options()
    options.layout_features = []
    options.name_IDs = ['*']
    options.notdef_outline = True
    font = subset.load_font(str(vendor / f'Fonts/{family}.ttf'), options)
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=sorted(set(glyphs.values())))
    subsetter.subset(font)
    subset.save_font(font, str(root / font_out), options)

    (root / map_out).write_text(json.dumps(glyphs, indent=2) + '\n')
    print(f'{family}: {len(glyphs)} glyphs written.')


cut('MaterialIcons', NAMES, 'assets/fonts/app_icons.ttf', 'src/platform/app_icon_glyphs.json')
cut('MaterialCommunityIcons', PAPER_NAMES, 'assets/fonts/paper_icons.ttf',
    'src/platform/paper_icon_glyphs.json')
