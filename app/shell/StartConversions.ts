// Imported first by the entry: the value conversions exist before any other module computes a size.
import { installValueConversions } from '../common/ValueConversions';

installValueConversions();
