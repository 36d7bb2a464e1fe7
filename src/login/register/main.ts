/*
 * Mounts the registration page on `#app`. The Vant component styles are imported one by one ahead
 * of the page component, so a newly used component may need its style line here too.
 */
import { createApp } from 'vue';
import 'vant/es/nav-bar/style/index.mjs';
import 'vant/es/tabs/style/index.mjs';
import 'vant/es/tab/style/index.mjs';
import 'vant/es/field/style/index.mjs';
import 'vant/es/radio-group/style/index.mjs';
import 'vant/es/radio/style/index.mjs';
import 'vant/es/button/style/index.mjs';
import 'vant/es/action-sheet/style/index.mjs';
import 'vant/es/popup/style/index.mjs';
import 'vant/es/date-picker/style/index.mjs';
import 'vant/es/toast/style/index.mjs';
import 'vant/es/dialog/style/index.mjs';
import RegisterPage from './RegisterPage.vue';

createApp(RegisterPage).mount('#app');
