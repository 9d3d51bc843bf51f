import { configure } from '@testing-library/dom';
import '@testing-library/jest-dom/vitest';

// A loaded CI machine renders slower than a laptop; waiting queries get room before they give up.
configure({ asyncUtilTimeout: 15_000 });
