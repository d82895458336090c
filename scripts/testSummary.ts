// Prints one closing line for the whole test command: jest's and the browser journeys' counts.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = join(__dirname, '..', '.test-results');

function jestCounts(name = 'jest.json'): { passed: number; failed: number } {
  const file = join(dir, name);
  if (!existsSync(file)) return { passed: 0, failed: 0 };
  const result = JSON.parse(readFileSync(file, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
  };
  return { passed: result.numPassedTests, failed: result.numFailedTests };
}

function journeyCounts(): { passed: number; failed: number } {
  const file = join(dir, 'e2e.tap');
  if (!existsSync(file)) return { passed: 0, failed: 0 };
  const tap = readFileSync(file, 'utf8');
  const count = (name: string) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(tap)?.[1] ?? 0);
  return { passed: count('pass'), failed: count('fail') };
}

const unit = jestCounts();
const device = jestCounts('jest-device.json');
const e2e = journeyCounts();
console.log(`unit: ${unit.passed} passed, ${unit.failed} failed`);
console.log(`device journeys: ${device.passed} passed, ${device.failed} failed`);
console.log(`journeys: ${e2e.passed} passed, ${e2e.failed} failed`);
const passed = unit.passed + device.passed + e2e.passed;
const failed = unit.failed + device.failed + e2e.failed;
console.log(`total: ${passed} passed, ${failed} failed`);
