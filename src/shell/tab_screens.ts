// The shell's five tab pages. On the web they come with the later pages, after the first drawing: a newcomer's
// start screen needs none of them.
export { O07HomeWidget } from '../home/o07_home/o07_home_widget';
export { O27EditProfileWidget } from '../profile/o27_edit_profile/o27_edit_profile_widget';
export { O28NewsWidget } from '../news/o28_news/o28_news_widget';
export { O29SettingWidget } from '../settings/o29_setting/o29_setting_widget';
export { O30ContactWidget } from '../contact/o30_contact/o30_contact_widget';
