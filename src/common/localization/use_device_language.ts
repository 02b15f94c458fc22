import { useContext, useState } from 'react';

import { DeviceLanguageContext } from './app_localizations_context';
import { type DeviceLanguage, deviceLanguage } from './device_language';

/**
 * The language of the device's locale name for a view: the one `AppLocalizationsProvider` read
 * (again on every return to the foreground), or, outside one, the one read when the view mounted.
 */
export function useDeviceLanguage(): DeviceLanguage {
  const provided = useContext(DeviceLanguageContext);
  const [atMount] = useState(deviceLanguage);
  return provided ?? atMount;
}
