// What Paper's own icon module loads in place of the whole Material Community Icons set
// (metro.config.js points it here). Paper draws every icon through paperSettings, so its default
// set is never drawn; this keeps the full set's glyph map and font out of the bundles.
import { PaperIcons } from './paper_icons';

export default PaperIcons;
