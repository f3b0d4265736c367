import { useEffect, useMemo, useRef } from 'react';
import { useNavigator } from '../toolkit/navigation/navigator_view';
import { useAppModel } from './app_model_context';
import type { BuildContext } from './build_context';

/** The `BuildContext` of the calling view: stable across renders, `mounted` false once it unmounts. */
export function useBuildContext(): BuildContext {
  const appModel = useAppModel();
  const navigator = useNavigator();
  const mounted = useRef(false);
  const latest = useRef({ appModel, navigator });
  useEffect(() => {
    latest.current = { appModel, navigator };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo<BuildContext>(
    () => ({
      get appModel() {
        return latest.current.appModel;
      },
      get navigator() {
        return latest.current.navigator;
      },
      get mounted() {
        return mounted.current;
      },
    }),
    [],
  );
}
