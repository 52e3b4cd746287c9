import { configure } from '@testing-library/react-native';

// A cold first run (no transform cache, all cores busy) is slow to render the first screens; the
// waits are about order, not speed.
configure({ asyncUtilTimeout: 5000 });
