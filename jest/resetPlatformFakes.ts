// Every test starts on the same device: the platform fakes are put back after each one.
import { resetPlatformFakes } from '@/platform/testing/resetPlatformFakes';

afterEach(() => resetPlatformFakes());
