<?php
/**
 * Inner links an editor writes into a text: [inner_article id="41"]Frühstück[/inner_article],
 * [inner_category id="12"]…[/inner_category] and [inner_page id="45"]…[/inner_page]. Each renders to
 * the element of the same name that the app turns into a link, with the id the app sees: the id
 * may be the one the app sees or the WordPress id the staff see in wp-admin (which differ only for
 * the entries behind the fixed ids 2, 13 and 26).
 */

defined( 'ABSPATH' ) || exit;

const HOTEL_APP_INNER_LINKS = array( 'inner_article', 'inner_category', 'inner_page' );

/** The element for one inner link; without a valid id only its text remains. */
function hotel_app_inner_link( $atts, $content, string $tag ): string {
	$atts = shortcode_atts( array( 'id' => '' ), is_array( $atts ) ? $atts : array(), $tag );
	$text = esc_html( trim( preg_replace( '/\s+/', ' ', wp_strip_all_tags( (string) $content ) ) ) );
	$id   = (string) $atts['id'];
	if ( ! hotel_app_valid_id( $id ) || ! in_array( $tag, HOTEL_APP_INNER_LINKS, true ) ) {
		return $text;
	}
	return sprintf( '<%1$s id="%2$d">%3$s</%1$s>', $tag, hotel_app_inner_link_id( (int) $id, $tag ), $text );
}

/**
 * The id the app sees for the id of an inner link. The fixed ids are the app's own and stay. A
 * WordPress id differs from the app's only for the entries chosen in the settings (the info page,
 * the TV-guide and messages tiles): such an id becomes the fixed id where it names a post the link
 * can open (a category link a tile, an article or page link a page or a tile, as /page answers
 * tiles too). Any other id stays as written, without a query.
 */
function hotel_app_inner_link_id( int $id, string $tag ): int {
	$settings = hotel_app_settings();
	$chosen   = array_merge( array( $settings['info_page'], $settings['messages_tile'] ), (array) $settings['tv_guide_tiles'] );
	if ( in_array( $id, array( HOTEL_APP_INFO_PAGE_ID, HOTEL_APP_TV_GUIDE_ID, HOTEL_APP_MESSAGES_ID ), true ) || ! in_array( $id, array_map( 'intval', $chosen ), true ) ) {
		return $id;
	}
	$post  = get_post( $id );
	$kinds = 'inner_category' === $tag ? array( HOTEL_APP_TILE ) : array( HOTEL_APP_ARTICLE, HOTEL_APP_TILE );
	if ( ! $post || ! in_array( $post->post_type, $kinds, true ) ) {
		return $id;
	}
	$public = hotel_app_public_id( $post );
	return $public > 0 ? $public : $id;
}

add_action(
	'init',
	static function () {
		foreach ( HOTEL_APP_INNER_LINKS as $tag ) {
			add_shortcode( $tag, 'hotel_app_inner_link' );
		}
	}
);

/**
 * Turns the inner-link elements of the exact form the app converts into shortcodes, so that an
 * imported text can be edited like any other; every other form is left as it is.
 */
function hotel_app_inner_links_to_shortcodes( string $markup ): string {
	return (string) preg_replace_callback(
		'/<(inner_article|inner_category|inner_page) id="(\d+)">([^\r\n]*?)<\/\1>/',
		static fn( $m ) => sprintf( '[%1$s id="%2$s"]%3$s[/%1$s]', $m[1], $m[2], $m[3] ),
		$markup
	);
}
