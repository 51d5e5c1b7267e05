import { configure } from '@testing-library/react-native';

import { WAIT_MS } from './wait';

// waitFor and findBy* wait for their state as long as every other wait of the suites.
configure({ asyncUtilTimeout: WAIT_MS });
