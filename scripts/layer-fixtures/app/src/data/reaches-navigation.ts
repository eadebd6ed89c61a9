// Imports nothing above it directly: the helper it uses is in `common`, but that helper navigates.
import { openNotice } from '../common/navigating-helper';

export const onTap = openNotice;
