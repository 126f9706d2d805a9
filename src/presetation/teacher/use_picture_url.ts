// The address an <img> shows for a kept picture path (the app's own files are read asynchronously).
import { useEffect, useState } from 'react';
import type { TeacherController } from '../../controller/teacher_controller';
import { debugLog } from '../../platform/logger';

export function usePictureUrl(teacher: TeacherController, path: string): string {
  const [url, setUrl] = useState('');
  // A path taken away clears the picture at once; a new path keeps the old one until its own is read.
  const [shownPath, setShownPath] = useState(path);
  if (shownPath !== path) {
    setShownPath(path);
    if (path === '') setUrl('');
  }
  useEffect(() => {
    let live = true;
    if (path !== '')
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

/** Whether the <img> failed to show `url`; a new address is tried afresh. */
export function usePictureFailed(url: string): [failed: boolean, fail: () => void] {
  const [failed, setFailed] = useState(false);
  const [triedUrl, setTriedUrl] = useState(url);
  if (triedUrl !== url) {
    setTriedUrl(url);
    setFailed(false);
  }
  return [failed, () => setFailed(true)];
}
