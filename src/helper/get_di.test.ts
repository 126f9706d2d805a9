/*
 * Checks what callers may rely on from the registry set-up: entries are built on demand and once,
 * only a marked entry can be built again after a drop, and closing ends what was built. Each
 * registry test starts a fixture of its own, so its checks do not depend on the lookups of an
 * earlier test. The last test reads the source tree instead, since a cast on a lookup leaves no
 * trace at run time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startAppFixture, type AppFixture } from '../../testing/app_fixture';
import { AssessmentController } from '../controller/assessment_controller';
import { AuthController } from '../controller/auth_controller';
import { LoadDataV2 } from '../controller/load_data_v2';
import { ReportController } from '../controller/report_controller';
import { Resenders } from '../controller/resenders';
import { ApiClient } from '../data/api/api_client';
import { AssessmentRepo } from '../data/repo/assessment_repo';
import { AuthRepo } from '../data/repo/auth_repo';
import { ReportRepo } from '../data/repo/report_repo';
import { TeacherRepo } from '../data/repo/teacher_repo';
import { Services } from '../platform/platform';

let app: AppFixture;
afterEach(() => app?.close());

describe('the registry set-up', () => {
  it('builds nothing until looked up, then builds the chain a lookup needs once', async () => {
    app = await startAppFixture();
    const { registry } = app;
    expect(registry.isBuilt(ApiClient)).toBe(false);
    const auth = registry.find(AuthController);
    expect(registry.isBuilt(ApiClient) && registry.isBuilt(AuthRepo)).toBe(true);
    // TeacherRepo needs the same ApiClient, yet sharing a dependency does not pull it in: only
    // what the builders look up gets built.
    expect(registry.isBuilt(TeacherRepo)).toBe(false);
    expect(registry.find(AuthController)).toBe(auth);
    expect(auth.repo).toBe(registry.find(AuthRepo));
    expect(registry.find(Services.clock)).toBe(app.platform.clock);
  });

  it('builds the assessment repository again after it was dropped, and nothing else', async () => {
    app = await startAppFixture();
    const { registry } = app;
    const first = registry.find(AssessmentRepo);
    registry.delete(AssessmentRepo);
    expect(registry.find(AssessmentRepo)).not.toBe(first);
    registry.find(ReportController);
    expect(registry.isBuilt(ReportRepo)).toBe(true);
    // The lookup has to come before the drop: deleting an entry that was never built returns early
    // and leaves it unmarked, so the next find would build it instead of throwing.
    registry.find(AuthRepo);
    registry.delete(AuthRepo);
    expect(() => registry.find(AuthRepo)).toThrow(/disposed/);
    expect(registry.find(AssessmentController)).toBeInstanceOf(AssessmentController);
  });

  it('builds the owners of unsent work when their senders are first read, so none is skipped', async () => {
    app = await startAppFixture();
    const { registry } = app;
    expect(registry.isBuilt(AssessmentController)).toBe(false);
    const names = registry
      .find(Resenders)
      .all()
      .map((r) => r.name);
    expect(registry.isBuilt(AssessmentController)).toBe(true);
    expect(names.length).toBeGreaterThanOrEqual(2);
  });

  it('keeps one set of load sequences per registry, dropped when the registry closes', async () => {
    app = await startAppFixture();
    const other = await startAppFixture();
    const loader = LoadDataV2.of(app.registry);
    expect(app.registry.find(LoadDataV2)).toBe(loader);
    expect(LoadDataV2.of(other.registry)).not.toBe(loader);
    // The lookup above built this registry's loader, so closing marks that entry as disposed and
    // the next lookup throws. The afterEach hook closes only `app`, so this one is closed by hand.
    await other.close();
    expect(other.registry.isBuilt(LoadDataV2)).toBe(false);
    expect(() => LoadDataV2.of(other.registry)).toThrow(/disposed/);
  });
});

describe('look-ups of state holders', () => {
  it('are never cast: a field the holder lacks must fail to compile, not read as undefined', async () => {
    const { readdir, readFile } = await import('node:fs/promises');
    const root = new URL('../', import.meta.url);
    const files = (await readdir(root, { recursive: true })).filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));
    const casts: string[] = [];
    for (const file of files) {
      const text = await readFile(new URL(file, root), 'utf8');
      for (const m of text.matchAll(/\bfind\(\s*\w+\s*\)\s+as\s+\w+/g)) casts.push(`${file}: ${m[0]}`);
    }
    // Guards the empty result below: with a wrong root or filter no file would be read, and the
    // list of casts would be empty as well.
    expect(files.length).toBeGreaterThan(50);
    expect(casts).toEqual([]);
  });
});
