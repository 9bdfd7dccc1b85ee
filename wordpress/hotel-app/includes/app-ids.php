<?php
/**
 * The ids the app sees. Every object keeps its WordPress id, except the three entries the app reaches
 * by fixed ids: the hotel info page (2), the tiles that stand for the TV guide (13) and the messages
 * tile (26), chosen in the settings. Whatever else carries one of those ids in WordPress is never
 * served, so nothing collides with them.
 */

defined( 'ABSPATH' ) || exit;

const HOTEL_APP_INFO_PAGE_ID = 2;
const HOTEL_APP_TV_GUIDE_ID = 13;
const HOTEL_APP_MESSAGES_ID = 26;

/** The highest of the fixed ids: WordPress hands out none up to it once the plugin is active. */
const HOTEL_APP_LAST_FIXED_ID = 26;

/**
 * On activation, a site whose posts have not yet reached the fixed ids gets its next ids above them,
 * so that no page, tile or picture made later takes one of them and goes unserved. (Posts made with
 * an explicit id, as the importer does, keep theirs.)
 */
function hotel_app_activate(): void {
	global $wpdb;
	$highest = (int) $wpdb->get_var( "SELECT MAX(ID) FROM {$wpdb->posts}" );
	if ( $highest >= HOTEL_APP_LAST_FIXED_ID ) {
		return;
	}
	// The counter may stand above the highest id (posts were deleted): it is only ever raised, as an
	// id handed out once must not come again. The analysis brings the figure up to date first.
	$wpdb->query( "ANALYZE TABLE {$wpdb->posts}" );
	$next = (int) $wpdb->get_var( $wpdb->prepare( 'SELECT AUTO_INCREMENT FROM information_schema.TABLES WHERE TABLE_SCHEMA = DATABASE() AND TABLE_NAME = %s', $wpdb->posts ) );
	if ( $next <= HOTEL_APP_LAST_FIXED_ID ) {
		$wpdb->query( $wpdb->prepare( "ALTER TABLE {$wpdb->posts} AUTO_INCREMENT = %d", HOTEL_APP_LAST_FIXED_ID + 1 ) );
	}
}

/**
 * Whether a post carries one of the fixed ids without being the entry chosen for it: the app never
 * sees it (its staff are told so in its box).
 */
function hotel_app_hidden_by_fixed_id( WP_Post $post ): bool {
	return 0 === hotel_app_public_id( $post );
}

/** The id the app sees for a post, or 0 when the post is hidden behind a fixed id. */
function hotel_app_public_id( WP_Post $post ): int {
	$settings = hotel_app_settings();
	$id       = (int) $post->ID;
	if ( HOTEL_APP_ARTICLE === $post->post_type && $id === (int) $settings['info_page'] ) {
		return HOTEL_APP_INFO_PAGE_ID;
	}
	if ( HOTEL_APP_TILE === $post->post_type ) {
		if ( in_array( $id, array_map( 'intval', $settings['tv_guide_tiles'] ), true ) ) {
			return HOTEL_APP_TV_GUIDE_ID;
		}
		if ( $id === (int) $settings['messages_tile'] ) {
			return HOTEL_APP_MESSAGES_ID;
		}
	}
	return in_array( $id, array( HOTEL_APP_INFO_PAGE_ID, HOTEL_APP_TV_GUIDE_ID, HOTEL_APP_MESSAGES_ID ), true ) ? 0 : $id;
}

/**
 * The WordPress ids that may answer for an id the app asked for, in the order they are tried: the
 * chosen TV-guide tiles for 13 (the first of them that is served answers), the chosen page or tile
 * for 2 and 26, the id itself for any other; none when the id names nothing of the given kind.
 *
 * @return int[]
 */
function hotel_app_wordpress_ids( int $app_id, string $post_type ): array {
	$settings = hotel_app_settings();
	$fixed    = array(
		HOTEL_APP_INFO_PAGE_ID => array( HOTEL_APP_ARTICLE, array( $settings['info_page'] ) ),
		HOTEL_APP_TV_GUIDE_ID  => array( HOTEL_APP_TILE, (array) $settings['tv_guide_tiles'] ),
		HOTEL_APP_MESSAGES_ID  => array( HOTEL_APP_TILE, array( $settings['messages_tile'] ) ),
	);
	if ( isset( $fixed[ $app_id ] ) ) {
		return $fixed[ $app_id ][0] === $post_type ? array_values( array_filter( array_map( 'intval', $fixed[ $app_id ][1] ) ) ) : array();
	}
	return array( $app_id );
}

/** The first WordPress id behind an id the app asked for, or 0 when it names nothing of the given kind. */
function hotel_app_wordpress_id( int $app_id, string $post_type ): int {
	return hotel_app_wordpress_ids( $app_id, $post_type )[0] ?? 0;
}
