import { configure } from '@testing-library/dom';

// CI runs on a busy machine: the component tests' waits (findBy…, waitFor) give up after 15 seconds, not
// after the library's one, so a slow render is waited for and only a missing one fails.
configure({ asyncUtilTimeout: 15_000 });
