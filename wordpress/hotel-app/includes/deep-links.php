<?php
/**
 * Shared links and the site's /view. The app shares
 * <site>/wp-admin/admin-post.php?action=deep_linking&category=article&id=57&tstamp=…, which is
 * answered with a redirect to <site>/view?category=article&id=57, the address the phone app claims
 * as a verified link. Where the app is not installed the browser loads /view, which is forwarded to
 * the web app, unless the site has something of its own at /view.
 */

defined( 'ABSPATH' ) || exit;

/**
 * The content a link names: its category ("article" or "category") and id (a positive whole number
 * in decimal digits, no sign, no leading zero, at most HOTEL_APP_MAX_ID), or null for anything else.
 *
 * @param array $query The request's query arguments, unslashed.
 * @return array{category: string, id: string}|null
 */
function hotel_app_link_target( array $query ): ?array {
	$category = $query['category'] ?? null;
	$id       = $query['id'] ?? null;
	if ( ! is_string( $category ) || ! in_array( $category, array( 'article', 'category' ), true ) ) {
		return null;
	}
	if ( ! is_string( $id ) || 1 !== preg_match( '/^[1-9][0-9]{0,15}\z/', $id ) || (int) $id > HOTEL_APP_MAX_ID ) {
		return null;
	}
	return array(
		'category' => $category,
		'id'       => $id,
	);
}

/** The web app's address as set, checked again as on save; '' when it cannot be forwarded to. */
function hotel_app_web_app_url(): string {
	return hotel_app_sanitize_web_app_url( hotel_app_settings()['web_app_url'] );
}

/** The shared link: on to /view with the category and id only, or 404 when they name nothing. */
function hotel_app_answer_shared_link(): void {
	// A public link that changes nothing: no nonce. Only the two checked values are passed on.
	$target = hotel_app_link_target( wp_unslash( $_GET ) ); // phpcs:ignore WordPress.Security.NonceVerification.Recommended
	if ( null === $target ) {
		wp_die(
			esc_html( 'Dieser Link führt zu keinem Inhalt der App.' ),
			esc_html( 'Link nicht gefunden' ),
			array( 'response' => 404 )
		);
	}
	wp_safe_redirect( add_query_arg( $target, home_url( '/view' ) ), 302, 'Hotel-App' );
	exit;
}

add_action( 'admin_post_nopriv_deep_linking', 'hotel_app_answer_shared_link' );
add_action( 'admin_post_deep_linking', 'hotel_app_answer_shared_link' );

/**
 * /view, where WordPress has nothing there (a 404), goes on to the web app: to its view?category=…
 * &id=… for a valid link, else to its start. Runs before core's canonical redirect, which would
 * otherwise guess a similarly named page for the 404.
 */
function hotel_app_forward_view(): void {
	global $wp;
	$method = strtoupper( (string) ( $_SERVER['REQUEST_METHOD'] ?? 'GET' ) ); // phpcs:ignore WordPress.Security.ValidatedSanitizedInput
	if ( ! is_404() || 'view' !== $wp->request || ! in_array( $method, array( 'GET', 'HEAD' ), true ) ) {
		return;
	}
	$app = hotel_app_web_app_url();
	if ( '' === $app ) {
		return;
	}
	$target   = hotel_app_link_target( wp_unslash( $_GET ) ); // phpcs:ignore WordPress.Security.NonceVerification.Recommended
	$location = null === $target ? $app : add_query_arg( $target, $app . 'view' );
	$host     = (string) wp_parse_url( $app, PHP_URL_HOST );
	add_filter(
		'allowed_redirect_hosts',
		static fn( $hosts ) => array_merge( (array) $hosts, array( $host ) )
	);
	if ( wp_safe_redirect( $location, 302, 'Hotel-App' ) ) {
		exit;
	}
}

add_action( 'template_redirect', 'hotel_app_forward_view', 1 );
