// What the version chip is told about running work: a load or a send under way, or nothing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAppFixture, type AppFixture } from '../../testing/app_fixture';
import { BackgroundProcessController } from './background_process_controller';
import { ConfigController, type DownloadOutcome } from './config_controller';
import { LoadDataV2 } from './load_data_v2';

let app: AppFixture;

beforeEach(async () => {
  app = await startAppFixture();
});

afterEach(() => app.close());

describe('the update under way', () => {
  it('is told while a load runs, and announced as it starts and ends; once it is over nothing runs', async () => {
    const bg = app.registry.find(BackgroundProcessController);
    let answer!: (outcome: DownloadOutcome) => void;
    // Holds the load open: the promise stays pending until the test calls `answer`, which is
    // assigned only once this replacement is called.
    app.registry.find(ConfigController).downloads.classRoom = () => new Promise((resolve) => (answer = resolve));
    const seen: boolean[] = [];
    // Reads the getter at each announcement, so `seen` records what a subscriber would be told
    // then.
    bg.subscribe(() => seen.push(bg.updating));
    expect(bg.updating).toBe(false);
    const load = LoadDataV2.of(app.registry).loadConfigData();
    // Calling `answer` before the load has asked for the class rooms would fail, as it is still
    // undefined.
    await vi.waitFor(() => expect(answer).toBeDefined());
    expect(bg.updating).toBe(true);
    answer('unauthorized');
    expect(await load).toBe(false);
    expect(bg.updating).toBe(false);
    expect(bg.synced).toBe(false);
    // `loadStarted` raises the count from 0 to 1 before announcing, so even the first notice reads
    // true.
    expect(seen[0]).toBe(true);
    expect(seen.at(-1)).toBe(false);
  });
});
