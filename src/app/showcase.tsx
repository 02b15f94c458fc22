import { ComponentShowcaseRoute } from '@/common/view/component_showcase_screen';

export default ComponentShowcaseRoute;
