#!/usr/bin/env python3
"""Cuts the Material Icons font down to the glyphs the app draws (the whole font is ~170 KB
gzip and every screen pays for it at start). Writes assets/fonts/app_icons.ttf and the matching
glyph map src/platform/app_icon_glyphs.json. Run after adding a name to NAMES:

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

root = pathlib.Path(__file__).resolve().parent.parent
vendor = root / 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons'
full_map = json.loads((vendor / 'glyphmaps/MaterialIcons.json').read_text())

missing = [name for name in NAMES if name not in full_map]
if missing:
    raise SystemExit(f'Not Material Icons glyphs: {", ".join(missing)}')
glyphs = {name: full_map[name] for name in sorted(NAMES)}

options = subset.Options()
options.layout_features = []
options.name_IDs = ['*']
options.notdef_outline = True
font = subset.load_font(str(vendor / 'Fonts/MaterialIcons.ttf'), options)
subsetter = subset.Subsetter(options)
subsetter.populate(unicodes=sorted(set(glyphs.values())))
subsetter.subset(font)
subset.save_font(font, str(root / 'assets/fonts/app_icons.ttf'), options)

(root / 'src/platform/app_icon_glyphs.json').write_text(json.dumps(glyphs, indent=2) + '\n')
print(f'{len(glyphs)} glyphs written.')
