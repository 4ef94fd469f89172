// Stands in for '@expo/vector-icons/MaterialCommunityIcons' in the app bundle (see metro.config.js):
// Paper loads that module at start even though the app gives it its own icon component.
import { LazyPaperIcon } from '../ui/paper_settings';

export default LazyPaperIcon;
