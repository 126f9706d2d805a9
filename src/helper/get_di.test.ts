import { afterEach, describe, expect, it } from 'vitest';
import { startAppFixture, type AppFixture } from '../../testing/app_fixture';
import { AssessmentController } from '../controller/assessment_controller';
import { AuthController } from '../controller/auth_controller';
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
    registry.find(AuthRepo);
    registry.delete(AuthRepo);
    expect(() => registry.find(AuthRepo)).toThrow(/disposed/);
    expect(registry.find(AssessmentController)).toBeInstanceOf(AssessmentController);
  });

  it('builds the owners of unsent work when their senders are first read, so none is skipped', async () => {
    app = await startAppFixture();
    const { registry } = app;
    expect(registry.isBuilt(AssessmentController)).toBe(false);
    const names = registry.find(Resenders).all().map((r) => r.name);
    expect(registry.isBuilt(AssessmentController)).toBe(true);
    expect(names.length).toBeGreaterThanOrEqual(2);
  });
});
