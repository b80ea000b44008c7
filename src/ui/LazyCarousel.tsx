import { useEffect, useState } from 'react';
import { View } from 'react-native';
import type { CarouselProps } from './Carousel';

// The carousel with its code loaded after the page that shows it: its motion
// needs Animated (with the lists react-native-web builds into it), the
// largest part of the script a household's home page would otherwise wait
// for. Until the code has come, its place is held at its size, so that
// nothing below it moves when it arrives; once here, every later carousel is
// drawn at once.

type CarouselModule = typeof import('./Carousel');

let arrived: CarouselModule | undefined;
let loading: Promise<CarouselModule> | undefined;

function loadCarousel(): Promise<CarouselModule> {
  loading ??= import('./Carousel').then(
    (module) => {
      arrived = module;
      return module;
    },
    (error: unknown) => {
      // Asked for again by the next carousel drawn.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export function Carousel<T>(props: CarouselProps<T>) {
  const [module, setModule] = useState(() => arrived);
  useEffect(() => {
    if (module) return undefined;
    let live = true;
    loadCarousel().then(
      (loaded) => live && setModule(loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [module]);
  if (!module) return <View style={{ width: props.width, height: props.height }} />;
  const Loaded = module.Carousel;
  return <Loaded {...props} />;
}
