// The address an <img> shows for a kept picture path (the app's own files are read asynchronously).
import { useEffect, useState } from 'react';
import type { TeacherController } from '../../controller/teacher_controller';
import { debugLog } from '../../platform/logger';

export function usePictureUrl(teacher: TeacherController, path: string): string {
  const [url, setUrl] = useState('');
  useEffect(() => {
    let live = true;
    if (path === '') setUrl('');
    else
      teacher.pictureUrl(path).then(
        (u) => live && setUrl(u),
        (e: unknown) => {
          debugLog(`A kept picture could not be shown: ${String(e)}`);
          if (live) setUrl('');
        },
      );
    return () => {
      live = false;
    };
  }, [teacher, path]);
  return url;
}
