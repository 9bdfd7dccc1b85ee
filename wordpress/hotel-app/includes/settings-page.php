<?php
/**
 * The settings page "Hotel-App" (Settings > Hotel-App), built with the Settings API.
 */

defined( 'ABSPATH' ) || exit;

/**
 * The page's sections and fields: section => [title, [key => [label, kind, description?]]]. Kinds:
 * text, url, email, number, picture, pictures, position, call_options, page, tiles, tile.
 */
function hotel_app_settings_layout(): array {
	return array(
		'app'     => array(
			'App',
			array(
				'rest_namespace' => array( 'REST-Namespace (wie in der App eingestellt)', 'text' ),
				'hotel_id'       => array(
					'Hotel-ID der App',
					'text',
					sprintf( 'Leer oder 0: die App erhält die Nummer dieser Website (%d).', get_current_blog_id() ),
				),
				'name'           => array( 'Name des Hotels', 'text' ),
				'web_app_url'    => array(
					'Adresse der Web-App',
					'url',
					sprintf(
						'Wer einen geteilten Link ohne die App öffnet, landet hier: die Website leitet %s?category=…&id=… an diese Adresse mit „view?category=…&id=…“ weiter, solange sie unter /view keine eigene Seite hat. https (oder das Schema dieser Website), endet mit „/“; leer: %s',
						home_url( '/view' ),
						home_url( '/app/' )
					),
				),
			),
		),
		'media'   => array(
			'Bilder und Video',
			array(
				'logo'       => array( 'Logo', 'picture' ),
				'main_image' => array( 'Hauptbild', 'picture' ),
				'images'     => array( 'Bilder der Diashow', 'pictures' ),
				'video'      => array( 'Video (Adresse oder YouTube-ID)', 'text' ),
			),
		),
		'contact' => array(
			'Kontakt',
			array(
				'call_options'  => array( 'Telefonnummern', 'call_options' ),
				'email_to'      => array( 'E-Mail an', 'email' ),
				'email_subject' => array( 'E-Mail-Betreff', 'text' ),
				'address'       => array( 'Adresse', 'text' ),
				'website'       => array( 'Website', 'url' ),
				'facebook'      => array( 'Facebook', 'url' ),
				'twitter'       => array( 'Twitter', 'url' ),
				'instagram'     => array( 'Instagram', 'url' ),
				'google_plus'   => array( 'Google+', 'url' ),
				'trivago'       => array( 'Bewertung bei Trivago', 'url' ),
				'holidaycheck'  => array( 'Bewertung bei HolidayCheck', 'url' ),
			),
		),
		'place'   => array(
			'Lage',
			array(
				'lat'  => array( 'Breitengrad', 'number' ),
				'long' => array( 'Längengrad', 'number' ),
				'zip'  => array( 'Postleitzahl', 'text' ),
			),
		),
		'entries' => array(
			'Feste Einträge der App',
			array(
				'info_page'         => array( 'Seite der Hotelinformationen', 'page' ),
				'tv_guide_tiles'    => array( 'Kacheln für den TV-Guide', 'tiles' ),
				'tv_guide_position' => array( 'TV-Guide anzeigen', 'position' ),
				'messages_tile'     => array( 'Kachel der Nachrichten', 'tile' ),
				'messages_position' => array( 'Nachrichten anzeigen', 'position' ),
			),
		),
	);
}

function hotel_app_render_setting( array $args ): void {
	$key   = $args['key'];
	$kind  = $args['kind'];
	$value = hotel_app_settings()[ $key ];
	$name  = HOTEL_APP_OPTION . '[' . $key . ']';
	switch ( $kind ) {
		case 'picture':
		case 'pictures':
			hotel_app_media_field( $name, $value, 'pictures' === $kind );
			break;
		case 'position':
			hotel_app_select( $name, $value, array( 0 => 'Nirgends', 1 => 'Im Menü', 2 => 'Auf dem Startbildschirm', 3 => 'Im Menü und auf dem Startbildschirm' ) );
			break;
		case 'call_options':
			hotel_app_rows_field( $name, $value, array( 'name' => array( 'Name', 'text' ), 'phonenumber' => array( 'Nummer', 'tel' ) ) );
			break;
		case 'page':
			hotel_app_select( $name, $value, hotel_app_post_choices( HOTEL_APP_ARTICLE, '— keine —', array( $value ) ) );
			break;
		case 'tile':
			hotel_app_select( $name, $value, hotel_app_post_choices( HOTEL_APP_TILE, '— keine —', array( $value ) ) );
			break;
		case 'tiles':
			$value   = is_array( $value ) ? $value : array();
			$choices = hotel_app_post_choices( HOTEL_APP_TILE, '— keine —', $value );
			$chosen  = array_merge( $value, array( 0 ) );
			foreach ( $chosen as $index => $tile ) {
				hotel_app_select( $name . '[' . $index . ']', $tile, $choices );
				echo '<br>';
			}
			echo '<p class="description">' . esc_html( 'Die erste veröffentlichte Kachel antwortet der App unter der Nummer 13.' ) . '</p>';
			break;
		case 'number':
			hotel_app_text_input( $name, $value, 'text', 'inputmode="decimal"' );
			break;
		default:
			hotel_app_text_input( $name, $value, $kind );
	}
	if ( '' !== ( $args['description'] ?? '' ) ) {
		echo '<p class="description">' . esc_html( $args['description'] ) . '</p>';
	}
}

add_action(
	'admin_init',
	static function () {
		foreach ( hotel_app_settings_layout() as $section => [ $title, $fields ] ) {
			add_settings_section( 'hotel_app_' . $section, $title, '__return_null', 'hotel-app' );
			foreach ( $fields as $key => $field ) {
				[ $label, $kind ] = $field;
				add_settings_field(
					'hotel_app_' . $key,
					esc_html( $label ),
					'hotel_app_render_setting',
					'hotel-app',
					'hotel_app_' . $section,
					array(
						'key'         => $key,
						'kind'        => $kind,
						'description' => $field[2] ?? '',
					)
				);
			}
		}
	}
);

add_action(
	'admin_menu',
	static function () {
		add_options_page(
			'Hotel-App',
			'Hotel-App',
			'manage_options',
			'hotel-app',
			static function () {
				if ( ! current_user_can( 'manage_options' ) ) {
					return;
				}
				echo '<div class="wrap"><h1>' . esc_html( 'Hotel-App' ) . '</h1>';
				printf(
					'<p>%s <code>%s</code></p>',
					esc_html( 'Die App liest ihre Inhalte unter' ),
					esc_html( rest_url( hotel_app_namespace() . '/v1' ) )
				);
				echo '<form action="options.php" method="post">';
				settings_fields( 'hotel_app' );
				do_settings_sections( 'hotel-app' );
				submit_button();
				echo '</form></div>';
			}
		);
	}
);
