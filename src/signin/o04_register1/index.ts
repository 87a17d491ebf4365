export { O04Register1Widget } from './o04_register1_widget';
export { saveData } from './save_data';
