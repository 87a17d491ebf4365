export { O06RegisterSuccessWidget } from './o06_register_success_widget';
