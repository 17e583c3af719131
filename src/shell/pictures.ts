import { addPictures } from '@/base/ui/assets';

// Every domain's own pictures, known once the main shell has loaded: all pages drawing them
// open from it.
addPictures(import.meta.glob<string>('../*/images/*', { eager: true, query: '?url', import: 'default' }));
