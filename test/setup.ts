import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// A page's lazily loaded module can take over a second to import on a busy machine; the default
// 1 s of findBy/waitFor then fails tests that are right.
configure({ asyncUtilTimeout: 3000 });

afterEach(() => {
  cleanup();
});
