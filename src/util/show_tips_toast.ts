// antd-mobile's imperative toast, with its mask and animations: loaded by show_tips when the first
// toast is shown, never before the first screen. Its render hook comes with it.
import '../antd_setup';

export { Toast } from 'antd-mobile';
