// Every new error text of the store is also raised as a notice, once.
import { useEffect, useRef } from 'react';

import { toast } from '../../components/Toast';

export function useErrorNotices(error: string): void {
  const lastShown = useRef('');
  useEffect(() => {
    if (error !== '' && error !== lastShown.current) toast(`操作失败：${error}`, 'error');
    lastShown.current = error;
  }, [error]);
}
