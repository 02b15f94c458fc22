/*
 * Makes the settings screen the page of the settings tab.
 */
import { SettingsScreen } from '@/settings/view/settings_screen';

export default SettingsScreen;
