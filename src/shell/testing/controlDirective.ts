// Components mounted in unit tests meet `v-control` as the windows do: startPage registers it.
import { config } from '@vue/test-utils';
import { vControl } from '../control';

config.global.directives = { ...config.global.directives, control: vControl };
