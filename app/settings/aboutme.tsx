/*
 * Serves `/settings/aboutme`; the lower-case component works because it is exported, not written
 * as a JSX tag.
 */
import { aboutme } from "@/account/aboutme";

export default aboutme;
